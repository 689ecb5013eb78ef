/** The glyphs of the app's own icon font Orbiglyph, by code point. */
export const orbiglyphCodePoints = {
  ingredients: 0xe800,
  recipes: 0xe801,
  friends: 0xe802,
} as const;

export type OrbiglyphName = keyof typeof orbiglyphCodePoints;
