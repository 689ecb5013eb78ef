import { i18n } from '@/internationalization/localization';
import type { Recipe } from '@/models/recipe';
import { RecipeEasyness } from '@/models/recipeEasyness';
import { recipeCategories, recipeCategoriesShortned } from '@/presentation/recipeCategories';
import { sortKey } from '@/presentation/textFolding';

// A category the app does not know (a recipe without one reads "NO_CAT").
const unknownCategory = 'Other';

/** A total time as the recipe pages show it; these words are the same in both languages. */
export function _durationToString(totalTime: number): string {
  const minutes = Math.max(0, Math.trunc(totalTime));
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} minutes`;
  if (m === 0) return h === 1 ? '1 heure' : `${h} heures`;
  return `${h}h${String(m).padStart(2, '0')}m`;
}

const easynessTexts: Partial<Record<RecipeEasyness, string>> = {
  [RecipeEasyness.VeryDifficult]: 'Very difficult',
  [RecipeEasyness.Difficult]: 'Difficult',
  [RecipeEasyness.Easy]: 'Easy',
  [RecipeEasyness.VeryEasy]: 'Very easy',
};

export function _processEasyness(easyness: RecipeEasyness): string {
  return i18n(easynessTexts[easyness] ?? 'Undefined');
}

export function categoryLabel(category: string): string {
  return i18n(recipeCategories.get(category) ?? unknownCategory);
}

export function categoryShortLabel(category: string): string {
  return i18n(recipeCategoriesShortned.get(category) ?? unknownCategory);
}

// Accented vowels and "œ" are vowels once folded ("éclairs", "œufs"); "y" is not ("a yaourt").
function startsWithVowel(name: string): boolean {
  return 'aeiou'.includes(sortKey(name.charAt(0)).charAt(0) || '-');
}

/** The general-information sentence of the recipe page; it has no final full stop. */
export function recipeSentence(
  recipe: Pick<Recipe, 'name' | 'category' | 'yields' | 'totalTime'>,
): string {
  const name = recipe.name.toLowerCase();
  const article = i18n(startsWithVowel(name) ? 'This recipe of an' : 'This recipe of a');
  return [
    // The French articles end with their blank or their apostrophe already.
    /[ '’]$/.test(article) ? article : `${article} `,
    name,
    i18n(' is part of the category '),
    categoryLabel(recipe.category).toLowerCase(),
    '.',
    i18n(' It will cover you for '),
    String(recipe.yields),
    i18n(recipe.yields === 1 ? ' guest and be ready in ' : ' guests and be ready in '),
    _durationToString(recipe.totalTime),
  ].join('');
}
