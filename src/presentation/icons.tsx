import type { ComponentProps } from 'react';

import { loadIconFonts } from '@/platform/iconFonts';

import { glyphIconSet } from './glyphIconSet';
import type { MaterialCommunityIconName, MaterialIconName } from './iconGlyphs';
import { orbiglyphCodePoints, type OrbiglyphName } from './orbiglyphCodePoints';
import { MaterialCommunityIconsSubset, MaterialIconsSubset } from './subsetIcons';

export type { MaterialCommunityIconName, MaterialIconName } from './iconGlyphs';

/**
 * Material Design Icons code points used by the app (older numbering) -> glyph of the current
 * MaterialCommunityIcons font. Four-digit points 0xFxxx are 0xF0xxx today. The first three no
 * longer point at their old glyphs (0xF07E2 is now "null", 0xF0025 "album", 0xF0078
 * "basket-unfill"), so they take the current glyph that fits their tab.
 */
export const mdiGlyphByCodePoint = {
  0xf7e2: 'card-account-details', // Dinecard tab
  0xf0025: 'newspaper-variant', // Feed tab
  0xf0078: 'party-popper', // Party tab
  0xf5aa: 'wifi-off',
  0xf432: 'qrcode',
  0xf159: 'close-circle',
  0xf349: 'magnify',
  0xf0ed: 'calendar',
} as const satisfies Record<number, MaterialCommunityIconName>;

export type MdiCodePoint = keyof typeof mdiGlyphByCodePoint;

type IconStyleProps = Omit<ComponentProps<typeof MaterialCommunityIconsSubset>, 'name'>;

/** A Material Design Icons glyph addressed by its code point. */
export function MdiIcon({ codePoint, ...props }: IconStyleProps & { codePoint: MdiCodePoint }) {
  return <MaterialCommunityIconsSubset name={mdiGlyphByCodePoint[codePoint]} {...props} />;
}

/** A Material Design Icons glyph by name ("qrcode"); new names go in iconGlyphs.ts. */
export function MaterialCommunityIcon({
  name,
  ...props
}: IconStyleProps & { name: MaterialCommunityIconName }) {
  return <MaterialCommunityIconsSubset name={name} {...props} />;
}

/** A glyph of the toolkit's Material icons by name ("sentiment-neutral"); see iconGlyphs.ts. */
export function MaterialIcon({ name, ...props }: IconStyleProps & { name: MaterialIconName }) {
  return <MaterialIconsSubset name={name} {...props} />;
}

const Orbiglyph = glyphIconSet(
  orbiglyphCodePoints,
  'Orbiglyph',
  require('../../assets/fonts/Orbiglyph.ttf'),
);

/** A glyph of the app's own icon font, by name (the table of code points beside it). */
export function OrbiglyphIcon({ name, ...props }: IconStyleProps & { name: OrbiglyphName }) {
  return <Orbiglyph name={name} {...props} />;
}

/** Loads the icon fonts; the app frame awaits it before the first page is drawn. */
export function loadAppFonts(): Promise<void> {
  return loadIconFonts({
    ...MaterialCommunityIconsSubset.font,
    ...MaterialIconsSubset.font,
    ...Orbiglyph.font,
  });
}
