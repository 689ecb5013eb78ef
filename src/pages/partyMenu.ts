import { Api } from '@/api_calls/Api';
import { HttpStatusError } from '@/api_calls/apiFrame';
import type { PartyTuple } from '@/models/partyTuple';
import type { Recipe } from '@/models/recipe';
import { recipeCategories } from '@/presentation/recipeCategories';

import { readPartyMenuRecipe, UnreadableRecipeError } from './singleRecipeReader';

/**
 * Every ingredient id that any guest has in any preference list, whatever the level, in guest
 * order and without repeats. A guest without a backend record has none.
 */
export async function _getPartyMembersTolerances(party: PartyTuple): Promise<string[]> {
  const ids: string[] = [];
  for (const uid of [...party.partyGuests]) {
    const preferences = await Api.getUserIngredients(uid);
    for (const list of Object.values(preferences ?? {})) {
      if (!Array.isArray(list)) continue;
      for (const entry of list) {
        for (const id of Object.values(entry ?? {})) {
          if (typeof id === 'string' && !ids.includes(id)) ids.push(id);
        }
      }
    }
  }
  return ids;
}

/**
 * The recipes of the party's menu, read one after the other. A recipe the backend does not give
 * (unknown, unreadable) is left out; a failed request or a server failure fails the whole read.
 */
export async function _getRecipesDetails(party: PartyTuple): Promise<Recipe[]> {
  const recipes: Recipe[] = [];
  for (const recipeId of [...party.partyRecipes]) {
    const answer = await Api.getRecipe(recipeId);
    if (answer.status >= 500) throw new HttpStatusError(answer.status);
    try {
      recipes.push(readPartyMenuRecipe(answer));
    } catch (error) {
      if (!(error instanceof UnreadableRecipeError)) throw error;
    }
  }
  return recipes;
}

export type MenuRow =
  | { kind: 'header'; category: string }
  | { kind: 'recipe'; category: string; recipe: Recipe; position: number };

/** Every category's header in menu order, each followed by its recipes in menu order. */
export function buildMenuRows(recipes: readonly Recipe[]): MenuRow[] {
  return [...recipeCategories.keys()].flatMap((category): MenuRow[] => [
    { kind: 'header', category },
    ...recipes.flatMap((recipe, position): MenuRow[] =>
      recipe.category === category ? [{ kind: 'recipe', category, recipe, position }] : [],
    ),
  ]);
}
