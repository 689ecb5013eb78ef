import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { mdiGlyphByCodePoint } from './icons';
import { orbiglyphCodePoints } from './orbiglyphCodePoints';

const currentGlyphs = glyphMap as Record<string, number>;
const entries = Object.entries(mdiGlyphByCodePoint).map(([point, name]) => ({
  point: Number(point),
  hex: Number(point).toString(16).toUpperCase(),
  name,
}));
// The tab icons whose old points now hold unrelated glyphs.
const repicked = new Set([0xf7e2, 0xf0025, 0xf0078]);

describe('Material Design Icons table', () => {
  test.each(entries.filter(({ point }) => !repicked.has(point)))(
    'old point 0x$hex is the renumbered 0xF0xxx glyph $name',
    ({ point, name }) => {
      expect(currentGlyphs[name]).toBe(0xf0000 + (point - 0xf000));
    },
  );

  test.each(entries.filter(({ point }) => repicked.has(point)))(
    'tab point 0x$hex no longer holds its old glyph, so it takes $name',
    ({ point, name }) => {
      const renumbered = point < 0x10000 ? 0xf0000 + (point - 0xf000) : point;
      expect(currentGlyphs[name]).toBeDefined();
      expect(currentGlyphs[name]).not.toBe(renumbered);
    },
  );
});

/** Glyph index of a code point in the format 4 cmap of a TrueType file; 0 when missing. */
function glyphIndex(font: Buffer, codePoint: number): number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + s * 2);
      if (codePoint < start || codePoint > font.readUInt16BE(ends + s * 2)) continue;
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const at = rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2;
      const glyph = font.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

test('the Orbiglyph font holds a glyph at each of its code points', () => {
  const font = readFileSync(path.resolve(__dirname, '../../assets/fonts/Orbiglyph.ttf'));
  const glyphs = Object.values(orbiglyphCodePoints).map((point) => glyphIndex(font, point));
  expect(glyphs.every((glyph) => glyph > 0)).toBe(true);
  expect(new Set(glyphs).size).toBe(3);
  expect(glyphIndex(font, 0xe803)).toBe(0);
});
