// The browser does not shrink text to fit: measure it with a canvas in the page's own font.
const systemFont =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: CanvasRenderingContext2D | null | undefined;

function textWidth(text: string, fontSize: number, fontWeight: string): number | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!context) return null;
  context.font = `${fontWeight} ${fontSize}px ${systemFont}`;
  return context.measureText(text).width;
}

export function fittedFontSize({
  text,
  width,
  fontSize,
  minimumScale,
  fontWeight = 'normal',
}: {
  text: string;
  width: number;
  fontSize: number;
  minimumScale: number;
  fontWeight?: string;
}): number {
  const measured = textWidth(text, fontSize, fontWeight);
  if (measured === null || measured <= width) return fontSize;
  return Math.max(fontSize * minimumScale, Math.floor((fontSize * width * 10) / measured) / 10);
}

/** The browser's first measure matches the fonts: done beforehand, while the page waits anyway. */
export function prepareTextFitting(): void {
  textWidth('Cibaro', 11, 'normal');
}
