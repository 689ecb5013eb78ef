/*
 * Checks that blanks and dashes are stripped before the prefix is rewritten, and that other
 * characters, or a number starting with neither "0" nor "0033", come through unchanged.
 */
import { normalizePhoneNumber } from './phoneNumbers';

test.each([
  ['06 12 34 56 78', '+33612345678'],
  ['06-12-34-56-78', '+33612345678'],
  ['0033612345678', '+33612345678'],
  ['0033 6 12 34 56 78', '+33612345678'],
  ['+33 6 12 34 56 78', '+33612345678'],
  ['+33612345678', '+33612345678'],
  // Only the French prefixes are known: another country's "00" loses its first "0".
  ['0044 20 7946 0958', '+330442079460958'],
  ['+44 20 7946 0958', '+442079460958'],
  ['(06) 12.34', '(06)12.34'],
  ['612345678', '612345678'],
])('%p is sent as %p', (typed, sent) => {
  expect(normalizePhoneNumber(typed)).toBe(sent);
});
