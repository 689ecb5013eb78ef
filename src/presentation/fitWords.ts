import { fittedFontSize } from './fitText';

/** Text to fit a width, at most `fontSize` and at least `fontSize * minimumScale`. */
export type TextFit = {
  text: string;
  width: number;
  fontSize: number;
  minimumScale: number;
  fontWeight?: string;
  letterSpacing?: number;
};

/**
 * The font size at which the longest word of `text` fits the width, so that lines break between
 * words only.
 */
export function fittedWordsFontSize({ text, ...fit }: TextFit): number {
  const words = text.split(/\s+/).filter((word) => word !== '');
  return Math.min(fit.fontSize, ...words.map((word) => fittedFontSize({ text: word, ...fit })));
}

/** How many words `text` has: the most lines it takes when none is broken. */
export function wordCount(text: string): number {
  return Math.max(1, text.split(/\s+/).filter((word) => word !== '').length);
}
