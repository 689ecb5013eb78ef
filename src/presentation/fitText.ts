/**
 * The font size at which one line of text fits the width, between `fontSize * minimumScale` and
 * `fontSize`. Phones shrink the text themselves (adjustsFontSizeToFit), so here it stays as is.
 */
export function fittedFontSize({
  fontSize,
}: {
  text: string;
  width: number;
  fontSize: number;
  minimumScale: number;
  fontWeight?: string;
}): number {
  return fontSize;
}

export function prepareTextFitting(): void {
  // Nothing to measure on phones.
}
