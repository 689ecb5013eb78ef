// Builds assets/fonts/Orbiglyph.ttf from the hand-drawn glyphs in assets/src/orbiglyph/.
// Run: npx tsx scripts/build-icon-font.ts
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { orbiglyphCodePoints } from '../src/presentation/orbiglyphCodePoints';

/**
 * Streams one SVG drawing per entry of orbiglyphCodePoints into an SVG font held in memory,
 * converts that to TrueType and overwrites the font asset. The table decides what goes in: a
 * drawing it does not list is left out, and each listed name needs a file of that name.
 */
const root = join(__dirname, '..');
const sourceDir = join(root, 'assets/src/orbiglyph');
const target = join(root, 'assets/fonts/Orbiglyph.ttf');

function buildSvgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const font = new SVGIcons2SVGFontStream({
      fontName: 'Orbiglyph',
      fontHeight: 1000,
      descent: 150,
      normalize: true,
      centerHorizontally: true,
      log: () => undefined,
    } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
    const chunks: Buffer[] = [];
    font.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    // The chunks are joined before decoding, so a multi-byte character split between two of them
    // stays intact.
    font.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    font.on('error', reject);
    for (const [name, codePoint] of Object.entries(orbiglyphCodePoints)) {
      const glyph = createReadStream(join(sourceDir, `${name}.svg`)) as Readable & {
        metadata?: { name: string; unicode: string[] };
      };
      // The font stream takes the glyph's name and character from this property, so it must be set
      // before the write.
      glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      font.write(glyph);
    }
    // Ends the input after the last glyph; the stream's end event, which resolves the promise, can
    // only follow this.
    font.end();
  });
}

async function main() {
  const svgFont = await buildSvgFont();
  // A fixed timestamp keeps the font file identical from one build to the next.
  const ttf = svg2ttf(svgFont, { ts: 0, description: 'Cibaro icons', url: '' });
  writeFileSync(target, Buffer.from(ttf.buffer));
  const size = readFileSync(target).length;
  console.log(`wrote ${target} (${size} bytes)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
