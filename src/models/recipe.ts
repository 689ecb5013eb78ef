/*
 * Shape of a recipe record, which lists its ingredients twice: as strings and as id-and-name
 * pairs.
 */
import type { Ingredient } from './ingredient';
import type { RecipeEasyness } from './recipeEasyness';

export type Recipe = {
  category: string;
  easyness: RecipeEasyness;
  id: string;
  imageUrl: string;
  ingredientList: string[];
  qzIngredientList: Ingredient[];
  instructions: string[];
  name: string;
  /** Minutes. */
  totalTime: number;
  yields: number;
};
