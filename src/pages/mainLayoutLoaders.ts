import { Api } from '@/api_calls/Api';
import type { IngredientEntry } from '@/models/ingredientEntry';
import { uidOf, type User } from '@/models/user';
import { storeLoadedFriends } from '@/presentation/friendsReload';
import { checkIfFriendsMapIsNotEmpty } from '@/presentation/mapChecks';
import { ingredientImageURL } from '@/presentation/pictureAddresses';
import { recipeCategories } from '@/presentation/recipeCategories';
import { Store } from '@/presentation/store';

import { loadRecipeCategory } from './recipeCategoryLoads';

/** A catalogue item read by position: its first member is the name, its second the id. */
export function ingredientEntryOf(item: unknown): IngredientEntry | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  const [name, id] = Object.values(item);
  if (typeof name !== 'string' || typeof id !== 'string') return null;
  return { name, id, image: { uri: ingredientImageURL(id) } };
}

function userAtStart(): User {
  const user = Store.currentUser;
  if (!user) throw new Error('No signed-in user');
  return user;
}

let catalogueLoad: Promise<boolean> | null = null;

/**
 * Loads the catalogue into Store once per run; a later main layout reuses it. A failed load
 * (false, or a rejection) can be tried again; a load already running is joined, not repeated.
 */
export function loadCatalogue(): Promise<boolean> {
  if (Store.ingredientsInitialized) return Promise.resolve(true);
  catalogueLoad ??= readCatalogue().finally(() => {
    catalogueLoad = null;
  });
  return catalogueLoad;
}

async function readCatalogue(): Promise<boolean> {
  const items = await Api.getAllIngredients();
  if (!items || Store.ingredientsInitialized) return Store.ingredientsInitialized;
  for (const item of items) {
    const entry = ingredientEntryOf(item);
    if (entry) Store.ingredients.push(entry);
  }
  Store.ingredientsInitialized = true;
  return true;
}

async function _getIngredients(): Promise<void> {
  await loadCatalogue();
}

async function _getParties(): Promise<void> {
  const u = userAtStart();
  if (u.parties) return;
  u.parties = await Api.getParties(uidOf(u));
}

async function _getAttendingParties(): Promise<void> {
  const u = userAtStart();
  if (u.attendingParties) return;
  u.attendingParties = await Api.getAttendingParties(uidOf(u));
}

async function _getFriends(): Promise<void> {
  const u = userAtStart();
  if (checkIfFriendsMapIsNotEmpty(u.friends)) return;
  const friends = await Api.getFriends(uidOf(u));
  if (friends) storeLoadedFriends(u, friends);
}

// Each category's list is filled later; nobody waits for it, and the recipe list follows it.
async function _getRecipes(): Promise<void> {
  for (const category of recipeCategories.keys()) void loadRecipeCategory(category);
}

const mainLayoutLoaders = [
  _getIngredients,
  _getParties,
  _getAttendingParties,
  _getFriends,
  _getRecipes,
] as const;

export const mainLayoutLoadCount = mainLayoutLoaders.length;

/**
 * Starts the five loads together. Every load counts once when it ends, also when its request
 * failed, so the page never waits for good. Resolves with the number of failed loads.
 */
export function runMainLayoutLoads(onCount: (finished: number) => void): Promise<number> {
  let finished = 0;
  let failed = 0;
  return new Promise((resolve) => {
    for (const load of mainLayoutLoaders) {
      load()
        .catch(() => {
          failed++;
        })
        .then(() => {
          finished++;
          onCount(finished);
          if (finished === mainLayoutLoadCount) resolve(failed);
        });
    }
  });
}
