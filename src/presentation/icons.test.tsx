/*
 * Checks the icon tables against the fonts they refer to, then draws icons through the components.
 * The old code points are compared with the full font's glyph map, the Orbiglyph points are looked
 * up in the font file's own bytes, and the subset fonts and map are compared with a fresh build.
 * The last tests render glyphs by name, including names that the subset lacks.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Icon, PaperProvider } from 'react-native-paper';

import {
  glyphMapSource,
  subsetFont,
  subsetFontFile,
  subsetFonts,
  subsetGlyphMap,
} from '../../scripts/build-icon-subset';
import { MaterialIcon, mdiGlyphByCodePoint, OrbiglyphIcon } from './icons';
import { materialCommunityIconsSubsetGlyphs, materialIconsSubsetGlyphs } from './iconSubsetGlyphs';
import { orbiglyphCodePoints } from './orbiglyphCodePoints';
import { MaterialIconsSubset } from './subsetIcons';

const currentGlyphs = glyphMap as Record<string, number>;
/**
 * Object keys come back as decimal strings, so each point is made a number again; hex serves the
 * test titles.
 */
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
      // For example, 0xf349 becomes 0xf0000 + 0x349 = 0xf0349, the point of "magnify".
      expect(currentGlyphs[name]).toBe(0xf0000 + (point - 0xf000));
    },
  );

  test.each(entries.filter(({ point }) => repicked.has(point)))(
    'tab point 0x$hex no longer holds its old glyph, so it takes $name',
    ({ point, name }) => {
      // Only four-digit points are renumbered: 0xf7e2 becomes 0xf07e2, while 0xf0025 stays as it
      // is.
      const renumbered = point < 0x10000 ? 0xf0000 + (point - 0xf000) : point;
      // Checked first, since an unknown name would give undefined and pass the next line.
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
    // The table directory starts after a 12-byte header, with 16 bytes a record: the tag first,
    // the table's offset at byte 8.
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records take 8 bytes each, and their offsets count from the start of the cmap
    // table, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // Two padding bytes stand between the end codes and the start codes; the four arrays run in
    // parallel, one 16-bit entry per segment.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + s * 2);
      if (codePoint < start || codePoint > font.readUInt16BE(ends + s * 2)) continue;
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      // The sum wraps at 16 bits: with a delta of 0x1801, point 0xe800 gives 0x10001, which is
      // glyph 1.
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      // A range offset counts in bytes from its own place in the array, so that position is part
      // of the sum.
      const at = rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2;
      const glyph = font.readUInt16BE(at);
      // A stored 0 means no glyph and must stay 0; adding the delta would make it look present.
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

test('the Orbiglyph font holds a glyph at each of its code points', () => {
  const font = readFileSync(path.resolve(__dirname, '../../assets/fonts/Orbiglyph.ttf'));
  const glyphs = Object.values(orbiglyphCodePoints).map((point) => glyphIndex(font, point));
  expect(glyphs.every((glyph) => glyph > 0)).toBe(true);
  // Distinct indexes show that no two names share one glyph.
  expect(new Set(glyphs).size).toBe(3);
  // A point outside the table gives 0, which shows that the lookup can report a missing glyph.
  expect(glyphIndex(font, 0xe803)).toBe(0);
});

describe('the subset icon fonts', () => {
  test('the committed fonts and glyph map are what the glyph table builds (else: npm run build:icons)', () => {
    const maps = Object.fromEntries(
      subsetFonts.map(({ source, family, names }) => [family, subsetGlyphMap(source, names)]),
    );
    expect(readFileSync(path.resolve(__dirname, 'iconSubsetGlyphs.ts'), 'utf8')).toBe(
      glyphMapSource(maps),
    );
    for (const { source, family } of subsetFonts) {
      const committed = readFileSync(subsetFontFile(family));
      // Compares the bytes as a boolean, so a mismatch does not print two whole fonts.
      expect(committed.equals(subsetFont(source, family, Object.values(maps[family])))).toBe(true);
    }
    expect(Object.keys(materialCommunityIconsSubsetGlyphs)).toContain('wifi-off');
    expect(Object.keys(materialIconsSubsetGlyphs)).toContain('sentiment-neutral');
  });

  test('a name the full font does not know stops the build', () => {
    expect(() => subsetGlyphMap('MaterialIcons', ['favorite-border', 'no-such-glyph'])).toThrow(
      'MaterialIcons has no glyph named no-such-glyph',
    );
  });

  // Each row holds a component rather than an element, so nothing is created until its test
  // renders it.
  test.each([
    [
      'a Paper icon',
      () => <Icon source="magnify" size={20} color="red" />,
      0xf0349,
      'MaterialCommunityIconsSubset',
      20,
    ],
    [
      'a Material icon',
      () => <MaterialIcon name="arrow-forward" size={32} color="red" />,
      0xe5c8,
      'MaterialIconsSubset',
      32,
    ],
    [
      'an Orbiglyph',
      () => (
        <OrbiglyphIcon name={Object.keys(orbiglyphCodePoints)[0] as never} size={24} color="red" />
      ),
      Object.values(orbiglyphCodePoints)[0],
      'Orbiglyph',
      24,
    ],
  ])('%s is its code point drawn in its font family', (_, Drawn, point, family, size) => {
    render(
      <PaperProvider>
        <Drawn />
      </PaperProvider>,
    );
    // Paper hides its icons from accessibility.
    const glyph = screen.getByText(String.fromCodePoint(point), { includeHiddenElements: true });
    // The glyph's style is an array of size and colour, the caller's style and the font family, so
    // it is flattened before comparing.
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: family,
      fontSize: size,
      color: 'red',
    });
  });

  // The cast lets a name past the type check, so that the run-time check is what gets tested.
  test.each([
    ['a Paper icon', () => <Icon source="account-alert" size={20} />, 'account-alert'],
    ['a Material icon', () => <MaterialIconsSubset name={'home' as 'favorite-border'} />, 'home'],
  ])('%s missing from the subset fails loudly, saying how to add it', (_, Drawn, name) => {
    // React also logs an error thrown while rendering; the mock keeps that expected noise out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <PaperProvider>
          <Drawn />
        </PaperProvider>,
      ),
    ).toThrow(
      `"${name}" is not in the app's icon subset: add it to src/presentation/iconGlyphs.ts and run npm run build:icons.`,
    );
  });
});
