import type { Recipe } from '@/models/recipe';
import type { RecipeFilter } from '@/models/recipeFilter';
import { Store } from '@/presentation/store';
import { sortKey } from '@/presentation/textFolding';

/** A copy of the filter's category list in cache order, without recipes using an excluded id. */
export function recipesOfFilter(filter: RecipeFilter): Recipe[] {
  const cached = filter.category === null ? [] : (Store.recipes[filter.category] ?? []);
  const excluded = filter.excludedIngredientIds;
  if (excluded === null) return [...cached];
  const left = new Set(excluded);
  return cached.filter((recipe) => !recipe.qzIngredientList.some(({ id }) => left.has(id)));
}

/**
 * The recipes whose name holds the search text, both compared lower-cased and without accents;
 * blanks around the text (a phone keyboard adds one after a suggestion) do not count.
 */
export function searchRecipes(recipes: readonly Recipe[], searchText: string): Recipe[] {
  const wanted = sortKey(searchText.trim());
  return recipes.filter((recipe) => sortKey(recipe.name).includes(wanted));
}
