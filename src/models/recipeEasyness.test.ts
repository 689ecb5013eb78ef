/*
 * Pins down matching by substring in enum order: '' is contained in every text form and gives
 * Easy, 'Very' first fits VeryEasy, 'easy' fails on case, and 3 is compared as text, not as an
 * enum number.
 */
import { matchRecipeEasyness, RecipeEasyness, recipeEasynessText } from './recipeEasyness';

test.each([
  ['Easy', RecipeEasyness.Easy],
  ['VeryEasy', RecipeEasyness.VeryEasy],
  ['Difficult', RecipeEasyness.Difficult],
  ['VeryDifficult', RecipeEasyness.VeryDifficult],
  ['', RecipeEasyness.Easy],
  ['Very', RecipeEasyness.VeryEasy],
  ['easy', RecipeEasyness.Undefined],
  [null, RecipeEasyness.Undefined],
  [undefined, RecipeEasyness.Undefined],
  [3, RecipeEasyness.Undefined],
  ['RecipeEasyness.Difficult', RecipeEasyness.Difficult],
])('%p gives %p', (value, expected) => {
  expect(matchRecipeEasyness(value)).toBe(expected);
});

test('text form', () => {
  expect(recipeEasynessText(RecipeEasyness.VeryEasy)).toBe('RecipeEasyness.VeryEasy');
});
