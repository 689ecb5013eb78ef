import { Api } from '@/api_calls/Api';
import { sortFriendsByName } from '@/api_calls/friendOperations';
import type { FriendsMap } from '@/models/friendsMap';
import { uidOf, type User } from '@/models/user';

import { Store } from './store';

/**
 * Gives u the loaded map, sorts the signed-in user's and records the phone numbers it holds,
 * which the contact import then skips (the list only grows; only membership counts).
 */
export function storeLoadedFriends(u: User, friends: FriendsMap): void {
  u.friends = friends;
  const map = (Store.currentUser ?? u).friends;
  sortFriendsByName(map);
  for (const friend of [...map.requested, ...map.accepted]) {
    if (friend.phoneNumber !== null) Store.indexedNumbers.push(friend.phoneNumber);
  }
}

/** Reloads the friends of the user signed in now; a failure status keeps the former map. */
export async function reloadSignedInUsersFriends(): Promise<void> {
  const u = Store.currentUser;
  if (!u) return;
  const friends = await Api.getFriends(uidOf(u));
  if (friends) storeLoadedFriends(u, friends);
}
