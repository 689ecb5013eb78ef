import { fittedFontSize } from './fitText';

const wordsOf = (text: string) => text.split(/\s+/).filter((word) => word !== '');

/**
 * The font size at which the longest word of `text` fits the width, so that lines break between
 * words only.
 */
export function fittedWordsFontSize({
  text,
  width,
  letterSpacing = 0,
  ...fit
}: Parameters<typeof fittedFontSize>[0] & { letterSpacing?: number }): number {
  return Math.min(
    fit.fontSize,
    // Letter spacing follows every character and does not scale with the font.
    ...wordsOf(text).map((word) =>
      fittedFontSize({ ...fit, text: word, width: width - letterSpacing * [...word].length }),
    ),
  );
}

/** How many words `text` has: the most lines it takes when none is broken. */
export function wordCount(text: string): number {
  return Math.max(1, wordsOf(text).length);
}
