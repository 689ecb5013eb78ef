/*
 * Tells whether a friends map or a preference map holds any entry that counts. Each "not empty"
 * check negates its counterpart, so a change to the rule belongs in the "empty" one.
 */
import type { FriendsMap } from '@/models/friendsMap';
import { preferenceLevels, type PreferenceMap } from '@/models/preferenceMap';

/**
 * A missing list counts as empty, so partial maps such as {} can be passed as they are.
 */
const isEmptyList = (list: readonly unknown[] | null | undefined) => !list || list.length === 0;

export function checkIfFriendsMapIsEmpty(friends: Partial<FriendsMap>): boolean {
  return isEmptyList(friends.requested) && isEmptyList(friends.accepted);
}

export function checkIfFriendsMapIsNotEmpty(friends: Partial<FriendsMap>): boolean {
  return !checkIfFriendsMapIsEmpty(friends);
}

/** The "like" list is not looked at. */
export function checkIfIngredientsMapIsEmpty(ingredients: PreferenceMap): boolean {
  return preferenceLevels.every((level) => isEmptyList(ingredients[level]));
}

export function checkIfIngredientsMapIsNotEmpty(ingredients: PreferenceMap): boolean {
  return !checkIfIngredientsMapIsEmpty(ingredients);
}
