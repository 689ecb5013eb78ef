// Builds the subset icon fonts from the glyph table src/presentation/iconGlyphs.ts: only the
// glyphs listed there, taken from the full fonts of @expo/vector-icons, and their glyph map.
// Run: npm run build:icons   (then commit assets/fonts/*Subset.ttf and the glyph map)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Font } from 'fonteditor-core';

import { materialCommunityIconGlyphs, materialIconGlyphs } from '../src/presentation/iconGlyphs';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

export const subsetFonts = [
  {
    source: 'MaterialCommunityIcons',
    family: 'MaterialCommunityIconsSubset',
    names: materialCommunityIconGlyphs,
  },
  { source: 'MaterialIcons', family: 'MaterialIconsSubset', names: materialIconGlyphs },
] as const;

export const glyphMapFile = join(root, 'src/presentation/iconSubsetGlyphs.ts');
export const subsetFontFile = (family: string) => join(root, 'assets/fonts', `${family}.ttf`);

/** The code point of every listed name in the full font; an unknown name stops the build. */
export function subsetGlyphMap(source: string, names: readonly string[]): Record<string, number> {
  const full = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${source}.json`), 'utf8'));
  const unknown = names.filter((name) => typeof full[name] !== 'number');
  if (unknown.length > 0) {
    throw new Error(`${source} has no glyph named ${unknown.join(', ')}`);
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name] as number]));
}

/** The full font cut down to the given code points, under its own family name. */
export function subsetFont(source: string, family: string, codePoints: number[]): Buffer {
  const font = Font.create(readFileSync(join(vendor, 'Fonts', `${source}.ttf`)), {
    type: 'ttf',
    subset: codePoints,
    hinting: false,
  });
  const data = font.get();
  const missing = codePoints.filter((point) => !data.glyf.some((g) => g.unicode?.includes(point)));
  if (missing.length > 0) throw new Error(`${source}.ttf has no glyph at ${missing.join(', ')}`);
  Object.assign(data.name, { fontFamily: family, fullName: family, postScriptName: family });
  font.set(data);
  return Buffer.from(font.write({ type: 'ttf', hinting: false }) as ArrayBuffer);
}

const propertyName = (name: string) => (/^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`);

export function glyphMapSource(maps: Record<string, Record<string, number>>): string {
  const body = Object.entries(maps)
    .map(([family, map]) => {
      const lines = Object.entries(map).map(
        ([name, point]) => `  ${propertyName(name)}: 0x${point.toString(16)},`,
      );
      return `export const ${family[0].toLowerCase()}${family.slice(1)}Glyphs = {\n${lines.join('\n')}\n} as const;`;
    })
    .join('\n\n');
  return `// Written by scripts/build-icon-subset.ts from iconGlyphs.ts: do not edit, run npm run build:icons.\n\n${body}\n`;
}

function main() {
  const maps: Record<string, Record<string, number>> = {};
  for (const { source, family, names } of subsetFonts) {
    maps[family] = subsetGlyphMap(source, names);
    const font = subsetFont(source, family, Object.values(maps[family]));
    writeFileSync(subsetFontFile(family), font);
    console.log(`wrote ${subsetFontFile(family)} (${names.length} glyphs, ${font.length} bytes)`);
  }
  writeFileSync(glyphMapFile, glyphMapSource(maps));
  console.log(`wrote ${glyphMapFile}`);
}

if (require.main === module) main();
