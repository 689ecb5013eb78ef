// Letters that carry no combining mark once decomposed, written out by hand.
const foldedLetters: Readonly<Record<string, string>> = {
  œ: 'oe',
  æ: 'ae',
  ß: 'ss',
  ø: 'o',
  ł: 'l',
  đ: 'd',
};

const combiningMarks = /[\u0300-\u036f]/g;
const unfoldedLetters = /[œæßøłđ]/g;
const plainAscii = /^[\x00-\x7f]*$/;

/** The sort and search key of a name: lower-cased, then without diacritics ("Éclair" -> "eclair"). */
export function sortKey(text: string): string {
  if (plainAscii.test(text)) return text.toLowerCase();
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(combiningMarks, '')
    .replace(unfoldedLetters, (letter) => foldedLetters[letter] ?? letter);
}

/** Ascending order of two keys by character codes. */
export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
