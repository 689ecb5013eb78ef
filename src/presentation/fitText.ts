import type { TextFit } from './fitWords';

/**
 * The font size at which one line of text fits the width, between `fontSize * minimumScale` and
 * `fontSize`. Phones shrink the text themselves (adjustsFontSizeToFit), so here it stays as is.
 */
export function fittedFontSize({ fontSize }: TextFit): number {
  return fontSize;
}
