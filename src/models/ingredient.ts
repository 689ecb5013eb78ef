/**
 * Ingredient records by id and name, plus one shared frozen placeholder.
 */
export type Ingredient = {
  id: string;
  name: string;
};

export const placeholderIngredient: Readonly<Ingredient> = Object.freeze({
  id: 'EMPTY',
  name: 'EMPTY',
});
