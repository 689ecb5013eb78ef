/*
 * Compares the hand-written UTF-8 decoder, and the one callers use, with the platform's
 * TextDecoder on valid and malformed bytes. By default that decoder replaces malformed input with
 * U+FFFD and drops a leading byte order mark, so both must do likewise.
 */
import { decodeUtf8, decodeUtf8ByHand } from './utf8';

const cases: [string, number[]][] = [
  ['plain and accented text', [...Buffer.from('Crème brûlée 🍮')]],
  ['a lone continuation byte', [0x61, 0x80, 0x62]],
  ['a truncated three-byte sequence', [0x61, 0xe2, 0x82, 0x62]],
  ['a truncated sequence at the end', [0x61, 0xf0, 0x9f, 0x8d]],
  ['an overlong form', [0xc0, 0xaf, 0xe0, 0x80, 0xaf]],
  ['a surrogate', [0xed, 0xa0, 0x80]],
  ['a point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['bytes that never start a sequence', [0xfe, 0xff, 0xf5]],
  ['a byte order mark', [0xef, 0xbb, 0xbf, 0x7b, 0x7d]],
];

test.each(cases)('%s decodes as the standard decoder does', (_, bytes) => {
  const standard = new TextDecoder('utf-8').decode(new Uint8Array(bytes));
  expect(decodeUtf8ByHand(new Uint8Array(bytes))).toBe(standard);
  expect(decodeUtf8(new Uint8Array(bytes))).toBe(standard);
});

test('a long answer decodes whole', () => {
  // 10000 two-byte letters and a four-byte character make 20004 bytes.
  const text = 'é'.repeat(10000) + '\u{1f96c}';
  expect(decodeUtf8ByHand(new Uint8Array(Buffer.from(text)))).toBe(text);
});
