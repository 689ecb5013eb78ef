import { analytics } from '@/analytics/AnalyticsManager';
import { Api } from '@/api_calls/Api';
import { saveParty } from '@/api_calls/partySaves';
import type { PartyTuple } from '@/models/partyTuple';
import { uidOf } from '@/models/user';
import { authService } from '@/platform/auth';
import { Store } from '@/presentation/store';

/**
 * Sends the whole party with the signed-in uid as its owner, after any other save of the same
 * party; true when the backend took it.
 */
async function saveMenu(party: PartyTuple): Promise<boolean> {
  const user = await authService()
    .currentUser()
    .catch(() => null);
  return user ? saveParty(party, user.uid) : false;
}

// A failed reload keeps the lists the user had.
async function reloadOwnParties(): Promise<void> {
  const user = Store.currentUser;
  if (!user) return;
  const parties = await Promise.resolve()
    .then(() => Api.getParties(uidOf(user)))
    .catch(() => null);
  if (parties) user.parties = parties;
}

function replaceRecipes(party: PartyTuple, recipeIds: readonly string[]): void {
  party.partyRecipes.splice(0, party.partyRecipes.length, ...recipeIds);
}

/**
 * Gives the party a new menu, in place, and saves it. A refused save brings the former menu
 * back, unless the menu was changed again meanwhile.
 */
async function saveRecipes(party: PartyTuple, recipeIds: readonly string[]): Promise<boolean> {
  const former = [...party.partyRecipes];
  replaceRecipes(party, recipeIds);
  const sent = [...party.partyRecipes];
  if (await saveMenu(party)) return true;
  const unchanged =
    party.partyRecipes.length === sent.length &&
    party.partyRecipes.every((id, i) => id === sent[i]);
  if (unchanged) replaceRecipes(party, former);
  return false;
}

/**
 * Puts the recipe on the party's menu (the party record itself) and saves the party; on success
 * reloads the user's own parties. A failed save takes the recipe back out. True when saved.
 */
export async function addRecipeToMenu(party: PartyTuple, recipeId: string): Promise<boolean> {
  analytics().sendEventToAnalytics('add_recipe_to_menu');
  if (!(await saveRecipes(party, [...party.partyRecipes, recipeId]))) return false;
  await reloadOwnParties();
  return true;
}

/** Takes every occurrence of the recipe off the menu and saves; a failed save puts it back. */
export function removeRecipeFromMenu(party: PartyTuple, recipeId: string): Promise<boolean> {
  return saveRecipes(
    party,
    party.partyRecipes.filter((id) => id !== recipeId),
  );
}
