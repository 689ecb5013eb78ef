// Renders the app's pictures (palette PNG, or JPEG for the recipe category tiles) from their
// drawings in assets/src/.
// Run: npx tsx scripts/render-assets.ts [target ...]  (all pictures when none is named)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

type Picture = {
  /** The drawing, under assets/src/. */
  source: string;
  /** The picture written, under assets/: PNG, or JPEG when the name ends in ".jpg". */
  target: string;
  /** Width in pixels; the height follows the drawing's proportions. */
  width: number;
};

// One entry per picture; add new ones here.
const pictures: Picture[] = [
  { source: 'logo.svg', target: 'logo.png', width: 1200 },
  { source: 'google_logo.svg', target: 'google_logo.png', width: 96 },
  { source: 'apple_logo.svg', target: 'apple_logo.png', width: 96 },
  { source: 'new_logo.svg', target: 'new_logo.png', width: 512 },
  { source: 'ingredients_placeholder.svg', target: 'ingredients_placeholder.png', width: 300 },
  { source: 'default_profile_picture.svg', target: 'default_profile_picture.png', width: 240 },
  ...[0, 1, 2, 3, 4].map((page) => ({
    source: `onboarding-${page}.svg`,
    target: `onboarding-${page}.png`,
    width: 840,
  })),
  // The recipe category tiles of the Recipes tab.
  { source: 'categories/breakfast.svg', target: 'breakfast.jpg', width: 800 },
  { source: 'categories/aperitif.svg', target: 'aperitif.jpg', width: 800 },
  { source: 'categories/entree.svg', target: 'entree.jpg', width: 800 },
  { source: 'categories/plat.svg', target: 'plat.jpg', width: 800 },
  { source: 'categories/accompagnement.svg', target: 'accompagnement.jpg', width: 800 },
  { source: 'categories/dessert.svg', target: 'dessert.jpg', width: 800 },
  { source: 'categories/base.svg', target: 'base.jpg', width: 1280 },
  { source: 'user_profile.svg', target: 'user_profile.jpg', width: 900 },
  { source: 'parties.svg', target: 'parties.jpg', width: 900 },
];

const assets = join(__dirname, '..', 'assets');

async function render({ source, target, width }: Picture): Promise<void> {
  const png = new Resvg(readFileSync(join(assets, 'src', source), 'utf8'), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  const bytes = target.endsWith('.jpg')
    ? await sharp(png).jpeg({ quality: 82, mozjpeg: true }).toBuffer()
    : await sharp(png)
        .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 })
        .toBuffer();
  writeFileSync(join(assets, target), bytes);
  console.log(`wrote assets/${target} (${bytes.length} bytes)`);
}

void (async () => {
  const only = process.argv.slice(2);
  for (const picture of pictures) {
    if (only.length === 0 || only.includes(picture.target)) await render(picture);
  }
})();
