import * as Font from 'expo-font';

/** Icon font files by family: bundled assets, as `require('...ttf')` gives them. */
export type IconFontFiles = Record<string, number | string>;

/** Loads the icon fonts so that text in those families draws their glyphs. */
export function loadIconFonts(files: IconFontFiles): Promise<void> {
  return Font.loadAsync(files);
}
