/*
 * Pins the exact wording of durations, difficulties, category labels and the recipe sentence, in
 * English and in French. The locale is shared state that is read when a text is asked for, so it
 * goes back to null, which reads English here, after each test.
 */
import { setCurrentLocale } from '@/internationalization/localization';
import { RecipeEasyness } from '@/models/recipeEasyness';

import {
  _durationToString,
  _processEasyness,
  categoryShortLabel,
  recipeSentence,
} from './recipeTexts';

afterEach(() => setCurrentLocale(null));

// Minutes are padded to two digits after an hour (65 gives 1h05m), whole hours drop them, and
// hours never turn into days: 1500 / 60 is 25. A negative time counts as 0.
test.each([
  [0, '0 minutes'],
  [9, '9 minutes'],
  [45, '45 minutes'],
  [60, '1 heure'],
  [61, '1h01m'],
  [65, '1h05m'],
  [120, '2 heures'],
  [135, '2h15m'],
  [1500, '25 heures'],
  [-5, '0 minutes'],
])('a total time of %p minutes reads %p', (minutes, text) => {
  expect(_durationToString(minutes)).toBe(text);
});

// The last value has no text of its own and falls back to 'Undefined', which French translates as
// 'N/A'.
test.each([
  [RecipeEasyness.VeryDifficult, 'Very difficult', 'Très difficile'],
  [RecipeEasyness.Difficult, 'Difficult', 'Difficile'],
  [RecipeEasyness.Easy, 'Easy', 'Facile'],
  [RecipeEasyness.VeryEasy, 'Very easy', 'Très facile'],
  [RecipeEasyness.Undefined, 'Undefined', 'N/A'],
])('difficulty %p reads %p, in French %p', (easyness, english, french) => {
  expect(_processEasyness(easyness)).toBe(english);
  setCurrentLocale('fr_FR');
  expect(_processEasyness(easyness)).toBe(french);
});

describe('the recipe sentence', () => {
  const recipe = (name: string, category = 'dessert') => ({
    name,
    category,
    yields: 6,
    totalTime: 75,
  });

  // The article follows the first letter of the lower-cased name. "y" counts as a vowel, but "é"
  // is not in the compared letters and takes "a". In French the same choice decides between "de"
  // and "d'".
  test.each([
    [
      null,
      'Tarte aux pommes',
      'This recipe of a tarte aux pommes is part of the category dessert. It will cover you for 6 guests and be ready in 1h15m',
    ],
    [
      null,
      'Yaourt nature',
      'This recipe of an yaourt nature is part of the category dessert. It will cover you for 6 guests and be ready in 1h15m',
    ],
    [
      null,
      'Éclairs',
      'This recipe of a éclairs is part of the category dessert. It will cover you for 6 guests and be ready in 1h15m',
    ],
    [
      'fr_FR',
      'Tarte aux pommes',
      'Cette recette de tarte aux pommes fait partie de la catégorie dessert. Elle vous permettra de recevoir 6 invités et sera prête en 1h15m',
    ],
    [
      'fr_FR',
      'Omelette',
      "Cette recette d' omelette fait partie de la catégorie dessert. Elle vous permettra de recevoir 6 invités et sera prête en 1h15m",
    ],
  ])('in locale %p for %p', (locale, name, sentence) => {
    setCurrentLocale(locale);
    expect(recipeSentence(recipe(name))).toBe(sentence);
  });

  test('the category label is lower-cased; an unknown category takes a neutral label', () => {
    expect(recipeSentence(recipe('Pain', 'main'))).toContain(' category main course.');
    // An empty name has no first letter, and an empty string would count as contained in the
    // vowels; a "-" takes its place, so the article is "a". The blanks on both sides of the name
    // then meet.
    expect(recipeSentence({ ...recipe(''), category: 'NO_CAT' })).toBe(
      'This recipe of a  is part of the category other. It will cover you for 6 guests and be ready in 1h15m',
    );
    setCurrentLocale('fr_FR');
    expect(recipeSentence(recipe('Pain', 'main'))).toContain(' catégorie plat.');
    // Short labels keep their capital; the lower-casing belongs to the sentence alone.
    expect(categoryShortLabel('breakfast')).toBe('P-déj.');
    expect(categoryShortLabel('NO_CAT')).toBe('Autre');
  });
});
