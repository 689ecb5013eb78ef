/*
 * Checks the French table and the functions that read it. The table is first examined as data, for
 * repeated keys, lost placeholders and lost blanks; then lookups, parameter filling and plural
 * forms are tried under a chosen locale. That locale is shared state: setCurrentLocale changes
 * what i18n and plural return from then on, so tests set it before they look anything up.
 * resolveAppLocale stands apart, as its result is checked from the list of device locales it is
 * given.
 */
import {
  APP_DOWNLOAD_URL,
  fill,
  getCurrentLocale,
  i18n,
  plural,
  resolveAppLocale,
  setCurrentLocale,
  translationRows,
} from './localization';

// Without this a test that chose French would hand it on to the next one. With null, texts read in
// English.
afterEach(() => setCurrentLocale(null));

/**
 * match returns null when nothing is found, hence the empty list.
 */
const placeholders = (text: string) => text.match(/%[sd]/g) ?? [];

describe('translation rows', () => {
  // indexOf finds the first place of a key, so the filter keeps only later repeats. Since both
  // "Recipes" rows hold the same text, it does not matter which one a lookup finds.
  test('only "Recipes" repeats a key, with the same text', () => {
    const keys = translationRows.map(([key]) => key);
    const repeatedKeys = keys.filter((key, i) => keys.indexOf(key) !== i);
    expect(repeatedKeys).toEqual(['Recipes']);
    const repeated = translationRows.filter(([key]) => key === 'Recipes');
    expect(repeated.map(([, french]) => french)).toEqual(['Recettes', 'Recettes']);
  });

  // fill places parameters by position, so a French text with swapped or missing placeholders
  // would show values in the wrong spot. A row with plural forms has both of them checked. Faults
  // are gathered into a list so that one failure names them all.
  test('every French text keeps the placeholders of its key, in order', () => {
    const faults = translationRows.flatMap(([key, french]) => {
      const texts = typeof french === 'string' ? [french] : [french.one, french.many];
      return texts
        .filter((text) => placeholders(text).join() !== placeholders(key).join())
        .map((text) => `${key} -> ${text}`);
    });
    expect(faults).toEqual([]);
  });

  // The rule runs one way: French may add a blank that the key lacks, as the "&body=" row does at
  // its end. Rows with plural forms are not looked at.
  test('a key that starts or ends with a blank keeps it in French', () => {
    const faults = translationRows.filter(
      ([key, french]) =>
        typeof french === 'string' &&
        ((key.startsWith(' ') && !french.startsWith(' ')) ||
          (key.endsWith(' ') && !french.endsWith(' '))),
    );
    expect(faults).toEqual([]);
  });
});

describe('i18n', () => {
  // Keys missing from the table come back unchanged in both languages.
  const missingKeys = ['OK', 'Email', 'Error whileFacebook login! %s', 'recipes', 'Recipes '];

  // Keys match exactly, case and blanks included: "Recipes" is translated, while "recipes" and
  // "Recipes " come back as they are.
  test.each([
    ...missingKeys.map((key) => [key, key]),
    [' or ', ' ou '],
    [' friends invited', ' amis invités'],
    [' friend invited', ' ami invité'],
    [' (event host)', " (hôte de l'événement)"],
    [' is part of the category ', ' fait partie de la catégorie '],
    ['This recipe of an', "Cette recette d'"],
    ['&body= I would like to see this in the app:', "&body= Je voudrais voir ça dans l'appli: "],
    ['Invite your friends', 'Inviter\ndes amis'],
    [
      "%s \n\n(keep in mind you should 'yum' only ingredients you're amazed by, leave ingredients you just 'like' without preferences)",
      "%s \n\n'miam' est réservé aux ingrédients que vous 'adorez'.\nLaissez les ingrédients que vous 'aimez' sans préférence",
    ],
    ['%s \n\n%s is your %s/5 yum ingredient', '%s \n\n%s est votre ingrédient préféré %s/5'],
    ['Error while Facebook login! %s', 'Erreur de connexion avec Facebook! %s'],
    ['INTOLERANT', 'INTOLERANT/ALLERGIQUE'],
    ['LIKE', "J'AIME"],
    ['Set Phonenumber', 'Ok'],
    ['Party', 'Événements'],
    ['Recipes', 'Recettes'],
    ['Undefined', 'N/A'],
    ['Breakf.', 'P-déj.'],
    ['Removed %s from party!', 'Ok, %s ne fait plus parti de cet événement'],
  ])('%j reads %j in French and itself in English', (key, french) => {
    setCurrentLocale('fr_FR');
    expect(i18n(key)).toBe(french);
    setCurrentLocale('en_US');
    expect(i18n(key)).toBe(key);
  });

  // The first check is needed because an untranslated key would also end with its emoji and pass
  // the second.
  test.each([
    ['Successfully updated your preferences!🎉', '🎉'],
    ["You've got a new friend! 🎈", '🎈'],
    [
      "Never used this app before? Just enter a new email and password, we'll handle the rest 👍",
      '👍',
    ],
  ])('emoji row %j is translated and keeps its emoji', (key, emoji) => {
    setCurrentLocale('fr_FR');
    expect(i18n(key)).not.toBe(key);
    expect(i18n(key).endsWith(emoji)).toBe(true);
  });

  test('the French invitation ends with the download link', () => {
    setCurrentLocale('fr_FR');
    expect(i18n('Get the app Cibaro and add me as friend!')).toBe(
      `Rejoignez-moi sur Cibaro en cliquant sur ce lien et ajoutez moi comme ami! ${APP_DOWNLOAD_URL}`,
    );
  });

  // The language part alone decides, whatever the case, separator or region, and anything but
  // French reads as English. The locale itself is handed back as it was set, so "fr_fr" is not
  // rewritten to "fr_FR".
  test.each([
    ['fr_FR', 'Amis'],
    ['fr_fr', 'Amis'],
    ['fr-FR', 'Amis'],
    ['fr_ca', 'Amis'],
    ['fr', 'Amis'],
    ['en_US', 'Friends'],
    ['en', 'Friends'],
    ['de_DE', 'Friends'],
    ['', 'Friends'],
    [null, 'Friends'],
  ])('locale %j reads "Friends" as %j', (locale, text) => {
    setCurrentLocale(locale);
    expect(getCurrentLocale()).toBe(locale);
    expect(i18n('Friends')).toBe(text);
  });

  // A text already looked up is a plain string and keeps its language; it has to be looked up
  // again after a switch.
  test('each lookup uses the locale of that moment', () => {
    setCurrentLocale('fr_FR');
    expect(i18n('Yes')).toBe('Oui');
    setCurrentLocale('en_US');
    expect(i18n('Yes')).toBe('Yes');
  });
});

describe('fill', () => {
  test('places the parameters in order in the French text', () => {
    setCurrentLocale('fr_FR');
    expect(fill(i18n('%s \n\n%s is your %s/5 yum ingredient'), ['MIAM', 'Tomate', 3])).toBe(
      'MIAM \n\nTomate est votre ingrédient préféré 3/5',
    );
  });

  // %d drops the fraction towards zero, so -2.5 gives -2 where rounding down would give -3. A
  // placeholder without a parameter stays in the text, a spare parameter is ignored, and null is
  // written out as "null".
  test.each([
    ['%d amis', [7], '7 amis'],
    ['%d amis', [3.9], '3 amis'],
    ['%d amis', [-2.5], '-2 amis'],
    ['%s puis %d', ['a', 4], 'a puis 4'],
    ['%d puis %s', [4, 'a'], '4 puis a'],
    ['Erreur %s', [500], 'Erreur 500'],
    ['Erreur %s', [null], 'Erreur null'],
    ['%s et %s', ['a'], 'a et %s'],
    ['sans paramètre', ['a'], 'sans paramètre'],
  ])('fill(%j, %j) gives %j', (text, params, expected) => {
    expect(fill(text, params)).toBe(expected);
  });
});

// The singular form is used for 1 alone; 0 takes the same form as 2 and 7. English has a single
// text, the key itself, even for 1.
describe('plural', () => {
  const key = 'Successfully added %d to party!';

  test.each([
    [1, "1 ami ajouté à l'événement"],
    [2, "2 amis ajoutés à l'événement"],
    [0, "0 amis ajoutés à l'événement"],
    [7, "7 amis ajoutés à l'événement"],
  ])('French, %d', (n, text) => {
    setCurrentLocale('fr_FR');
    expect(plural(key, n)).toBe(text);
  });

  test.each([0, 1, 2, 7])('English, %d takes the key with the number', (n) => {
    setCurrentLocale('en_US');
    expect(plural(key, n)).toBe(`Successfully added ${n} to party!`);
  });

  // The number only goes into %d, so the %s of "Party at %s" is left for a later fill.
  test('a text without versions is used as it is, with the number in place', () => {
    setCurrentLocale('fr_FR');
    expect(plural('Party at %s', 2)).toBe('Événement à %s');
    expect(plural('%d left', 2)).toBe('2 left');
  });
});

// Only the first locale counts: English followed by French gives en_US. The region is dropped, so
// Canadian French becomes fr_FR, and a null language or an empty list falls back to en_US.
describe('resolveAppLocale', () => {
  test.each([
    [[{ languageCode: 'fr', regionCode: 'FR' }], 'fr_FR'],
    [[{ languageCode: 'fr', regionCode: 'CA' }], 'fr_FR'],
    [[{ languageCode: 'FR', regionCode: null }], 'fr_FR'],
    [[{ languageCode: 'fr' }, { languageCode: 'en' }], 'fr_FR'],
    [[{ languageCode: 'en', regionCode: 'US' }], 'en_US'],
    [[{ languageCode: 'en', regionCode: 'GB' }, { languageCode: 'fr' }], 'en_US'],
    [[{ languageCode: 'de', regionCode: 'DE' }], 'en_US'],
    [[{ languageCode: null }], 'en_US'],
    [[], 'en_US'],
  ])('%j resolves to %s', (locales, expected) => {
    expect(resolveAppLocale(locales)).toBe(expected);
  });
});
