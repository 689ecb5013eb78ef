// Renders assets/new_logo.png from its drawing in assets/src/new_logo.svg.
// Run: npx tsx scripts/render-new-logo.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/**
 * Rasterises one drawing to a PNG 512 pixels wide, its height following the proportions, and
 * overwrites the target. System fonts stay off, so the result does not depend on those installed.
 */
const root = join(__dirname, '..');
const source = join(root, 'assets/src/new_logo.svg');
const target = join(root, 'assets/new_logo.png');

const png = new Resvg(readFileSync(source, 'utf8'), {
  fitTo: { mode: 'width', value: 512 },
  font: { loadSystemFonts: false },
})
  .render()
  .asPng();
writeFileSync(target, png);
console.log(`wrote ${target} (${png.length} bytes)`);
