import type { IconFontFiles } from './iconFonts';

export type { IconFontFiles } from './iconFonts';

// The web build gives a bundled font as its URL. The browser's own font loading is used:
// nothing else on the first page needs the toolkit's font module.
export function loadIconFonts(files: IconFontFiles): Promise<void> {
  return Promise.all(
    Object.entries(files).map(([family, file]) => {
      if (typeof file !== 'string') {
        return Promise.reject(new Error(`The font file of ${family} has no URL in this build`));
      }
      const face = new FontFace(family, `url(${JSON.stringify(file)})`);
      document.fonts.add(face);
      return face.load();
    }),
  ).then(() => undefined);
}
