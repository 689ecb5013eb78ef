/** An "sms:" link, for systems without a composer the app can drive. */
export function smsLink(message: string, recipients: readonly string[]): string {
  const to = recipients.map((r) => encodeURIComponent(r.replace(/\s/g, ''))).join(',');
  return `sms:${to}?body=${encodeURIComponent(message)}`;
}
