/**
 * Recipe filter of excluded ingredient ids and a category, both nullable.
 */
export type RecipeFilter = {
  excludedIngredientIds: string[] | null;
  category: string | null;
};
