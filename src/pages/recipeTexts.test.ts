/*
 * Checks the recipe page's texts in English and French: durations, difficulties, the
 * general-information sentence and the category labels. The current locale is shared state, so the
 * tests that cover both languages check the English text first, then switch to fr_FR and build the
 * text again.
 */
import { setCurrentLocale } from '@/internationalization/localization';
import { RecipeEasyness } from '@/models/recipeEasyness';

import {
  _durationToString,
  _processEasyness,
  categoryShortLabel,
  recipeSentence,
} from './recipeTexts';

// Without this, the fr_FR set by one test would carry over into the next, whose first expectations
// are English.
afterEach(() => setCurrentLocale(null));

// 65 splits into 1 hour and 5 minutes, the 5 padded to "1h05m"; 1500 stays in hours, as there is
// no unit for days; -5 is raised to 0 before the split.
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

test.each([
  [RecipeEasyness.VeryDifficult, 'Very difficult', 'Très difficile'],
  [RecipeEasyness.Difficult, 'Difficult', 'Difficile'],
  [RecipeEasyness.Easy, 'Easy', 'Facile'],
  [RecipeEasyness.VeryEasy, 'Very easy', 'Très facile'],
  [RecipeEasyness.Undefined, 'Undefined', 'N/A'],
])('difficulty %p reads %p, in French %p', (easyness, english, french) => {
  // Undefined has no entry in the text table, so it falls back to the key "Undefined", which
  // French renders as "N/A".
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

  test('the sentence of a dessert for 6 ready in 75 minutes, in both languages', () => {
    expect(recipeSentence(recipe('Tarte aux pommes'))).toBe(
      'This recipe of a tarte aux pommes is part of the category dessert. It will cover you for 6 guests and be ready in 1h15m',
    );
    setCurrentLocale('fr_FR');
    expect(recipeSentence(recipe('Tarte aux pommes'))).toBe(
      'Cette recette de tarte aux pommes fait partie de la catégorie dessert. Elle vous permettra de recevoir 6 invités et sera prête en 1h15m',
    );
  });

  // Accented vowels and "œ" are vowels, "y" is not; no blank follows the French apostrophe.
  test.each([
    ['Tarte aux pommes', 'This recipe of a tarte', 'Cette recette de tarte'],
    ['Omelette', 'This recipe of an omelette', "Cette recette d'omelette"],
    ['Éclairs au chocolat', 'This recipe of an éclairs', "Cette recette d'éclairs"],
    ['Îles flottantes', 'This recipe of an îles', "Cette recette d'îles"],
    ['Œufs cocotte', 'This recipe of an œufs', "Cette recette d'œufs"],
    ['Aïoli', 'This recipe of an aïoli', "Cette recette d'aïoli"],
    ['Ursulines', 'This recipe of an ursulines', "Cette recette d'ursulines"],
    ['Yaourt nature', 'This recipe of a yaourt', 'Cette recette de yaourt'],
    ['Hachis parmentier', 'This recipe of a hachis', 'Cette recette de hachis'],
    ['', 'This recipe of a  is part', 'Cette recette de  fait partie'],
  ])('%p begins %p, in French %p', (name, english, french) => {
    expect(recipeSentence(recipe(name))).toMatch(new RegExp(`^${english}( |$)`));
    setCurrentLocale('fr_FR');
    expect(recipeSentence(recipe(name))).toMatch(new RegExp(`^${french}( |$)`));
  });

  test.each([
    [1, 'It will cover you for 1 guest and', 'Elle vous permettra de recevoir 1 invité et'],
    [2, 'It will cover you for 2 guests and', 'Elle vous permettra de recevoir 2 invités et'],
  ])('a count of %p reads %p, in French %p', (yields, english, french) => {
    // The expected text runs on to "and", so "1 guests" cannot pass for "1 guest".
    expect(recipeSentence({ ...recipe('Pain'), yields })).toContain(english);
    setCurrentLocale('fr_FR');
    expect(recipeSentence({ ...recipe('Pain'), yields })).toContain(french);
  });

  test('the category label is lower-cased; an unknown category takes a neutral label', () => {
    // The key is "main" but its label is "main course"; a key without a label, like "NO_CAT",
    // falls back to "Other".
    expect(recipeSentence(recipe('Pain', 'main'))).toContain(' category main course.');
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
