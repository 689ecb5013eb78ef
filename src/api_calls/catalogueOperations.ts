import type { Ingredient } from '@/models/ingredient';
import type { PartyTuple } from '@/models/partyTuple';
import type { Recipe } from '@/models/recipe';
import { matchRecipeEasyness } from '@/models/recipeEasyness';
import { Store } from '@/presentation/store';
import { compareKeys, sortKey } from '@/presentation/textFolding';

import {
  apiPath,
  backendGet,
  backendPost,
  isFailure,
  recordEvent,
  requireSession,
  showStatusToast,
  showSuccessToast,
  type RawAnswer,
} from './apiFrame';
import {
  AnswerFormatError,
  isJsonObject,
  listItems,
  member,
  optionalText,
  optionalTextList,
  requiredListItems,
  requiredText,
  requiredTextList,
  wholeNumber,
  type JsonObject,
} from './jsonReading';

/** A catalogue item as decoded; its first member is the name and its second the id. */
export type CatalogueItem = JsonObject;

/** "Items" of a read as decoded, or null after its failure toast. */
async function readItems(
  event: string,
  parameters: Record<string, string>,
  path: string,
  failureToast: string,
): Promise<unknown[] | null> {
  const session = await requireSession();
  recordEvent(event, { uid: session.uid, ...parameters });
  const answer = await backendGet(session, path);
  if (isFailure(answer.status)) {
    showStatusToast(failureToast, answer.status);
    return null;
  }
  return listItems(answer.json());
}

export async function getAllIngredients(): Promise<CatalogueItem[] | null> {
  const items = await readItems(
    'get_all_ingredients',
    {},
    '/ingredients',
    'Failed to load ingredients! %s',
  );
  return items as CatalogueItem[] | null;
}

export async function getIngredientInfo(ingredientId: string): Promise<unknown[] | null> {
  return readItems(
    'get_ingredient_detail',
    { ingredient_id: ingredientId },
    apiPath`/ingredient/${ingredientId}`,
    'Failed to load ingredients information! %s',
  );
}

export function readPartyTuple(item: unknown): PartyTuple {
  return {
    partyId: requiredText(item, 'party_id'),
    partyStartTime: requiredText(item, 'party_start_time'),
    partyGuests: requiredTextList(item, 'party_guests'),
    partyName: requiredText(item, 'party_name'),
    partyRecipes: optionalTextList(item, 'party_recipes') ?? [],
    partyOwner: requiredText(item, 'party_owner'),
  };
}

/** The parties of the answer in order; one unreadable item fails the whole read. */
async function readParties(event: string, path: string): Promise<PartyTuple[] | null> {
  const session = await requireSession();
  recordEvent(event, { uid: session.uid });
  const answer = await backendGet(session, path);
  if (isFailure(answer.status)) return null;
  return requiredListItems(answer.json()).map(readPartyTuple);
}

export async function getParties(uid: string): Promise<PartyTuple[] | null> {
  return readParties('get_parties', apiPath`/party/${uid}`);
}

export async function getAttendingParties(uid: string): Promise<PartyTuple[] | null> {
  return readParties('get_attending_parties', apiPath`/attending_party/${uid}`);
}

/** Creates a party or replaces all six fields of an existing one; the answer goes back unread. */
export async function createOrUpdateParty(
  partyId: string,
  partyOwner: string,
  partyStartTime: string,
  partyGuests: readonly string[],
  partyName: string,
  partyRecipes: readonly string[],
): Promise<RawAnswer> {
  const session = await requireSession();
  recordEvent('create_or_update_party', { uid: session.uid, party_id: partyId });
  return backendPost(session, '/party', {
    party_id: partyId,
    party_owner: partyOwner,
    party_start_time: partyStartTime,
    party_guests: partyGuests,
    party_name: partyName,
    party_recipes: partyRecipes,
  });
}

/** Whether the backend accepted the deletion; "Deleted party!" shows when it did. */
export async function deleteParty(uid: string, partyId: string): Promise<boolean> {
  const session = await requireSession();
  recordEvent('delete_party', { uid: session.uid, party_id: partyId });
  const answer = await backendGet(session, apiPath`/party/delete/${uid}/${partyId}`);
  const accepted = !isFailure(answer.status);
  if (accepted) showSuccessToast('Deleted party!');
  return accepted;
}

/** An object from ingredient id to ingredient name, in the object's order. */
export function readIngredients(item: unknown, name: string): Ingredient[] {
  const ingredients = member(item, name);
  if (!isJsonObject(ingredients)) throw new AnswerFormatError(`"${name}" must be an object`);
  return Object.entries(ingredients).map(([id, ingredientName]) => {
    if (typeof ingredientName !== 'string')
      throw new AnswerFormatError(`"${name}" must hold texts`);
    return { id, name: ingredientName };
  });
}

/** One recipe item of a category answer; throws when the item cannot be read. */
export function readRecipe(item: unknown): Recipe {
  return {
    qzIngredientList: readIngredients(item, 'recipe_ingredients_qz'),
    category: optionalText(item, 'recipe_category') ?? 'NO_CAT',
    easyness: matchRecipeEasyness(member(item, 'recipe_easyness')),
    id: optionalText(item, 'recipe_id') ?? 'NO_ID',
    imageUrl: optionalText(item, 'recipe_image_url') ?? 'NO_IMAGE',
    ingredientList: optionalTextList(item, 'recipe_ingredients') ?? ['NO_INGREDIENT'],
    instructions: optionalTextList(item, 'recipe_instructions') ?? ['NO_INSTRUCTIONS'],
    name: optionalText(item, 'recipe_name') ?? 'NO_NAME',
    totalTime: wholeNumber(item, 'recipe_total_time'),
    yields: wholeNumber(item, 'recipe_yields'),
  };
}

function readableRecipes(items: unknown[]): Recipe[] {
  const recipes: Recipe[] = [];
  for (const item of items) {
    try {
      recipes.push(readRecipe(item));
    } catch (error) {
      // An unreadable recipe is left out; the others of the category still show.
      if (!(error instanceof AnswerFormatError)) throw error;
    }
  }
  return recipes;
}

const byFoldedName = (a: Recipe, b: Recipe) => compareKeys(sortKey(a.name), sortKey(b.name));

/** Appends recipes to a category list and sorts it by folded name, in one step. */
export function addToRecipeList(list: Recipe[], recipes: readonly Recipe[]): void {
  list.push(...recipes);
  list.sort(byFoldedName);
}

/** A category answer read: its status, and its readable recipes or null without "Items". */
export async function requestRecipes(
  category: string,
): Promise<{ status: number; recipes: Recipe[] | null }> {
  const session = await requireSession();
  recordEvent('get_recipes', { uid: session.uid, recipe_category: category });
  const answer = await backendGet(session, apiPath`/recipes/${category}`);
  const items = listItems(answer.json());
  return { status: answer.status, recipes: items === null ? null : readableRecipes(items) };
}

/**
 * Appends the category's recipes to Store.recipes[category] and sorts that list by folded name,
 * in one step after the answer, so the list is seen either as it was or complete and sorted.
 * The status is not checked: an answer without "Items" leaves the list alone.
 */
export async function getRecipes(category: string): Promise<null> {
  const { recipes } = await requestRecipes(category);
  if (recipes !== null) addToRecipeList((Store.recipes[category] ??= []), recipes);
  return null;
}

export async function getRecipe(recipeId: string): Promise<RawAnswer> {
  const session = await requireSession();
  recordEvent('get_recipe', { uid: session.uid, recipe_id: recipeId });
  return backendGet(session, apiPath`/recipes/recipe/${recipeId}`);
}
