import type { PartyTuple } from '@/models/partyTuple';
import type { Recipe } from '@/models/recipe';
import { RecipeEasyness } from '@/models/recipeEasyness';

/** A recipe as the category loads keep it. */
export function testRecipe(id: string, fields: Partial<Recipe> = {}): Recipe {
  return {
    category: 'main',
    easyness: RecipeEasyness.Easy,
    id,
    imageUrl: 'NO_IMAGE',
    ingredientList: ['200 g de farine'],
    qzIngredientList: [],
    instructions: ['Mélanger'],
    name: `Recipe ${id}`,
    totalTime: 30,
    yields: 4,
    ...fields,
  };
}

/** The answer of GET /recipes/recipe/{id} as the backend gives it. */
export function singleRecipeAnswer(id: string, fields: Record<string, unknown> = {}) {
  const lines = ['200 g de farine', '3 oeufs'];
  const item = {
    recipe_category: 'main',
    recipe_easyness: 'VeryEasy',
    recipe_id: id,
    recipe_image_url: `http://bucket/images_recipes/${id}.jpg`,
    recipe_ingredients: lines,
    recipe_ingredient_list: lines,
    recipe_ingredients_qz: { 'i-flour': 'Farine' },
    recipe_qz_ingredient_list: { 'i-flour': 'Farine' },
    recipe_instructions: ['Mélanger', 'Cuire'],
    recipe_name: `Recipe ${id}`,
    recipe_total_time: 75,
    recipe_yields: 4,
    ...fields,
  };
  return { json: { Items: [item], Count: 1 } };
}

/** A party of the signed-in test user ("me") with one guest, "ann". */
export function testParty(fields: Partial<PartyTuple> = {}): PartyTuple {
  return {
    partyId: 'p1',
    partyStartTime: '1798137000000',
    partyGuests: ['me', 'ann'],
    partyName: 'Dinner',
    partyRecipes: ['r1'],
    partyOwner: 'me',
    ...fields,
  };
}

/** The answer of GET /user/{uid} for a user with these preference lists. */
export function userRecordAnswer(ingredients: object) {
  return { json: { Count: 1, Items: [{ user_id: 'x', username: 'X', ingredients }] } };
}
