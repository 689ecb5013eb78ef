// Renders the app's PNG pictures from their drawings in assets/src/.
// Run: npx tsx scripts/render-assets.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

type Picture = {
  /** The drawing, under assets/src/. */
  source: string;
  /** The picture written, under assets/. */
  target: string;
  /** Width in pixels; the height follows the drawing's proportions. */
  width: number;
};

// One entry per picture; add new ones here.
const pictures: Picture[] = [
  { source: 'logo.svg', target: 'logo.png', width: 1200 },
  { source: 'google_logo.svg', target: 'google_logo.png', width: 96 },
  { source: 'new_logo.svg', target: 'new_logo.png', width: 512 },
  { source: 'ingredients_placeholder.svg', target: 'ingredients_placeholder.png', width: 300 },
  { source: 'default_profile_picture.svg', target: 'default_profile_picture.png', width: 240 },
  ...[0, 1, 2, 3, 4].map((page) => ({
    source: `onboarding-${page}.svg`,
    target: `onboarding-${page}.png`,
    width: 840,
  })),
];

const assets = join(__dirname, '..', 'assets');

for (const { source, target, width } of pictures) {
  const png = new Resvg(readFileSync(join(assets, 'src', source), 'utf8'), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  writeFileSync(join(assets, target), png);
  console.log(`wrote assets/${target} (${png.length} bytes)`);
}
