import { analytics } from '@/analytics/AnalyticsManager';
import { saveList, saveParty, type PartySaveResult } from '@/api_calls/partySaves';
import type { PartyTuple } from '@/models/partyTuple';
import { authService } from '@/platform/auth';
import { reloadOwnParties } from '@/presentation/partyRecords';

/**
 * Sends the whole party with the signed-in uid as its owner, after any other save of the same
 * party; resolves with what the backend made of it.
 */
async function saveMenu(party: PartyTuple): Promise<PartySaveResult> {
  const user = await authService()
    .currentUser()
    .catch(() => null);
  return user ? saveParty(party, user.uid) : 'refused';
}

/**
 * Gives the party a new menu, in place, and saves it. A refused save brings the former menu
 * back, unless the menu was changed again meanwhile.
 */
function saveRecipes(party: PartyTuple, recipeIds: readonly string[]): Promise<PartySaveResult> {
  return saveList(party.partyRecipes, recipeIds, () => saveMenu(party));
}

/**
 * Puts the recipe on the party's menu (the party record itself) and saves the party; on success
 * reloads the user's own parties. A failed save takes the recipe back out.
 */
export async function addRecipeToMenu(
  party: PartyTuple,
  recipeId: string,
): Promise<PartySaveResult> {
  analytics().sendEventToAnalytics('add_recipe_to_menu');
  const result = await saveRecipes(party, [...party.partyRecipes, recipeId]);
  if (result === 'saved') await reloadOwnParties();
  return result;
}

/** Takes every occurrence of the recipe off the menu and saves; a failed save puts it back. */
export function removeRecipeFromMenu(
  party: PartyTuple,
  recipeId: string,
): Promise<PartySaveResult> {
  return saveRecipes(
    party,
    party.partyRecipes.filter((id) => id !== recipeId),
  );
}
