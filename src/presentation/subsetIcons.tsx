/*
 * Makes the app's two icon components, each drawing from a font that holds only some glyphs. A
 * component checks the requested name against its own glyph table first: a miss throws in
 * development, while elsewhere it is reported and nothing is drawn. Both components share the
 * record of misses already reported.
 */
import { reportFrameworkError } from '@/platform/crashReporting';

import { glyphIconSet, type GlyphIconProps } from './glyphIconSet';
import { materialCommunityIconsSubsetGlyphs, materialIconsSubsetGlyphs } from './iconSubsetGlyphs';

export class MissingGlyphError extends Error {
  override name = 'MissingGlyphError';
  constructor(family: string, glyph: string) {
    super(
      `The ${family} glyph "${glyph}" is not in the app's icon subset: add it to ` +
        'src/presentation/iconGlyphs.ts and run npm run build:icons.',
    );
  }
}

const reported = new Set<string>();

/** An icon set of one subset font that refuses, loudly, a glyph the subset does not hold. */
function subsetIconSet<G extends string>(
  glyphs: Record<G, number>,
  family: string,
  fontFile: number | string,
) {
  const IconSet = glyphIconSet(glyphs, family, fontFile);
  function SubsetIcon(props: GlyphIconProps<G>) {
    // Own keys only: a name like "toString", inherited from Object.prototype, would pass an `in`
    // test.
    if (!Object.hasOwn(glyphs, props.name)) {
      const error = new MissingGlyphError(family, String(props.name));
      if (__DEV__) throw error;
      // Renders repeat, so a message, which names family and glyph, is reported once per process.
      if (!reported.has(error.message)) reportFrameworkError(error, false);
      reported.add(error.message);
      return null;
    }
    return <IconSet {...props} />;
  }
  SubsetIcon.font = IconSet.font;
  return SubsetIcon;
}

export const MaterialCommunityIconsSubset = subsetIconSet(
  materialCommunityIconsSubsetGlyphs,
  'MaterialCommunityIconsSubset',
  require('../../assets/fonts/MaterialCommunityIconsSubset.ttf'),
);

export const MaterialIconsSubset = subsetIconSet(
  materialIconsSubsetGlyphs,
  'MaterialIconsSubset',
  require('../../assets/fonts/MaterialIconsSubset.ttf'),
);
