import type { TextFit } from './fitWords';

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
  letterSpacing = 0,
}: TextFit): number {
  const glyphs = textWidth(text, fontSize, fontWeight);
  // Letter spacing follows every character and does not scale with the font.
  const spacing = letterSpacing * [...text].length;
  if (glyphs === null || glyphs + spacing <= width) return fontSize;
  const scale = Math.max(0, width - spacing) / glyphs;
  return Math.max(fontSize * minimumScale, Math.floor(fontSize * scale * 10) / 10);
}
