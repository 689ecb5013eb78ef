/**
 * A typed number in the French international form: blanks and dashes go, then "0033" or a
 * leading "0" becomes "+33". Nothing else is touched, so "0044…" becomes "+33044…".
 */
export function normalizePhoneNumber(typed: string): string {
  const compact = typed.replaceAll(' ', '').replaceAll('-', '');
  if (compact.startsWith('0033')) return `+33${compact.slice(4)}`;
  if (compact.startsWith('0')) return `+33${compact.slice(1)}`;
  return compact;
}
