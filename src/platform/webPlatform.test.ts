// The web build's own font loading and portrait lock, against stand-ins for the browser's APIs.
import { loadIconFonts } from './iconFonts.web';
import { createOrientation } from './orientationService.web';

type Face = { family: string; source: string; load(): Promise<Face> };

/**
 * Puts a fake FontFace and a document with only a font set on globalThis, so it has to run before
 * the code under test. Families listed in `failing` reject on load; the others resolve with the
 * face itself.
 */
function browserFonts(failing: string[] = []) {
  const added: Face[] = [];
  class FakeFontFace implements Face {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      return failing.includes(this.family)
        ? Promise.reject(new Error(`${this.family} could not be fetched`))
        : Promise.resolve(this);
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: Face) => added.push(face) } },
  });
  // This is the same array that `add` pushes into, so a test can take it first and read it after
  // the load.
  return added;
}

const browserGlobals = ['FontFace', 'document', 'screen'] as const;
/**
 * Read while the file loads, before a test replaces anything; a global the test environment lacks
 * gives undefined here.
 */
const originals = browserGlobals.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
afterEach(() => {
  browserGlobals.forEach((name, i) => {
    const original = originals[i];
    // A global that was absent is deleted rather than set to undefined, so the name does not stay
    // behind as a property.
    if (original) Object.defineProperty(globalThis, name, original);
    else delete (globalThis as Record<string, unknown>)[name];
  });
});

describe('icon fonts on the web', () => {
  test('each family is added to the document from its URL and loaded', async () => {
    const added = browserFonts();
    await loadIconFonts({ Icons: '/assets/fonts/Icons.1a2b.ttf', Glyphs: '/assets/Glyphs.ttf' });
    expect(added.map(({ family, source }) => [family, source])).toEqual([
      ['Icons', 'url("/assets/fonts/Icons.1a2b.ttf")'],
      ['Glyphs', 'url("/assets/Glyphs.ttf")'],
    ]);
  });

  test.each([
    [
      'a font that cannot be fetched',
      { Icons: '/a.ttf', Broken: '/b.ttf' },
      'Broken could not be fetched',
    ],
    ['a file without a URL', { Icons: 7 }, 'The font file of Icons has no URL in this build'],
  ])('%s fails the load', async (_, files, message) => {
    // The fake rejects by family name alone, so the error expected for Icons, whose file is a
    // number, has to come from loadIconFonts itself.
    browserFonts(['Broken']);
    await expect(loadIconFonts(files)).rejects.toThrow(message);
  });
});

describe('the portrait lock on the web', () => {
  test.each([
    ['refuses it (outside full screen)', () => Promise.reject(new Error('not supported'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('start-up goes on at once when the browser %s', async (_, lock) => {
    const asked: string[] = [];
    // It must be configurable, or afterEach could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'screen', {
      configurable: true,
      value: { orientation: { lock: (o: string) => (asked.push(o), lock()) } },
    });
    // One of the locks never settles, so this passes only if lockPortraitUp does not wait for the
    // browser's answer.
    await expect(createOrientation().lockPortraitUp()).resolves.toBeUndefined();
    expect(asked).toEqual(['portrait-primary']);
  });

  test('a browser without the lock starts too', async () => {
    Object.defineProperty(globalThis, 'screen', { configurable: true, value: {} });
    await expect(createOrientation().lockPortraitUp()).resolves.toBeUndefined();
  });
});
