import { newEmptyFriendsMap, type FriendsMap, type FriendTuple } from '@/models/friendsMap';
import { Store } from '@/presentation/store';
import { compareKeys } from '@/presentation/textFolding';

import {
  apiPath,
  backendGet,
  backendPost,
  isFailure,
  recordEvent,
  requireSession,
  showSuccessToast,
  type RawAnswer,
} from './apiFrame';
import { jsonObjectOf, member, optionalText, requiredListItems, requiredText } from './jsonReading';

function friendOf(
  item: unknown,
  side: 'requester' | 'requested',
  sentRequest = false,
): FriendTuple {
  return {
    username: optionalText(item, `friend_${side}_username`),
    uid: sentRequest ? true : requiredText(item, `friend_${side}`),
    phoneNumber: optionalText(item, `friend_${side}_phone_number`),
  };
}

// The search rows tell a sent request by the uid of the user asked.
function sentRequestOf(item: unknown): FriendTuple {
  const sent = friendOf(item, 'requested', true);
  const requestedUid = optionalText(item, 'friend_requested');
  return requestedUid === null ? sent : { ...sent, requestedUid };
}

const isPending = (item: unknown) => member(item, 'friend_status') === 'REQUESTED';

const byLowerCasedName = (a: FriendTuple, b: FriendTuple) =>
  compareKeys(String(a.username).toLowerCase(), String(b.username).toLowerCase());

/** Sorts "accepted", then "requested", in place by the lower-cased name ("null" when missing). */
export function sortFriendsByName(friends: FriendsMap): void {
  friends.accepted.sort(byLowerCasedName);
  friends.requested.sort(byLowerCasedName);
}

/**
 * The friends and pending requests (both directions) of the answer to GET "/friends/" + uid, each
 * list ordered by lower-cased name; a missing name sorts as "null".
 */
export function readFriendsMap(answer: unknown): FriendsMap {
  const friends = newEmptyFriendsMap();
  // The other user asked the given one.
  for (const item of requiredListItems(member(answer, 'requested'))) {
    (isPending(item) ? friends.requested : friends.accepted).push(friendOf(item, 'requester'));
  }
  // The given user asked the other; a pending one is marked by the uid true.
  for (const item of requiredListItems(member(answer, 'requester'))) {
    if (isPending(item)) friends.requested.push(sentRequestOf(item));
    else friends.accepted.push(friendOf(item, 'requested'));
  }
  sortFriendsByName(friends);
  return friends;
}

export async function getFriends(uid: string): Promise<FriendsMap | null> {
  const session = await requireSession();
  recordEvent('get_friends', { uid: session.uid });
  const answer = await backendGet(session, apiPath`/friends/${uid}`);
  return isFailure(answer.status) ? null : readFriendsMap(answer.json());
}

/** What became of a friend request: sent now, standing already (either way), or refused. */
export type FriendRequestOutcome = 'sent' | 'standing' | 'failed';

// The backend answers a request or friendship that stands already with that item.
function isStandingItem(answer: RawAnswer, uid: string): boolean {
  const item = jsonObjectOf(answer);
  if (!item) return false;
  const { friend_status: status, friend_requester: requester } = item;
  return (
    (typeof status === 'string' && status !== 'REQUESTED') ||
    (typeof requester === 'string' && requester !== uid)
  );
}

/** The success toast shows only for a request sent now; the caller says the rest. */
export async function addFriend(uid: string, friendId: string): Promise<FriendRequestOutcome> {
  const session = await requireSession();
  recordEvent('add_friend', { uid: session.uid, friend_id: friendId });
  const answer = await backendGet(session, apiPath`/friends/${uid}/add/${friendId}`);
  if (isFailure(answer.status)) return 'failed';
  if (isStandingItem(answer, uid)) return 'standing';
  showSuccessToast('Successfully sent friend request!');
  return 'sent';
}

/**
 * Whether the request was accepted. On success the friend's pending entries leave Store's
 * requested list; "accepted" is reloaded by the caller.
 */
export async function acceptFriend(uid: string, friendId: string): Promise<boolean> {
  const session = await requireSession();
  recordEvent('accept_friends', { uid: session.uid, friend_id: friendId });
  const answer = await backendGet(session, apiPath`/friends/${uid}/accept/${friendId}`);
  if (isFailure(answer.status)) return false;
  const requested = Store.currentUser?.friends.requested;
  if (requested) removeInPlace(requested, (friend) => friend.uid === friendId);
  showSuccessToast("You've got a new friend! 🎈");
  return true;
}

// Other holders of the list see the change: it is edited, not replaced.
function removeInPlace<T>(list: T[], matches: (entry: T) => boolean): void {
  let kept = 0;
  for (const entry of list) if (!matches(entry)) list[kept++] = entry;
  list.length = kept;
}

export async function searchFriends(searchText: string): Promise<RawAnswer> {
  const session = await requireSession();
  recordEvent('search_friend', { uid: session.uid, search_string: searchText });
  return backendGet(session, apiPath`/user/search/${searchText}`);
}

/** The status of a phone-number check over the day's limit of the user. */
export const tooManyNumberChecks = 429;

/** The users with that number (an array, empty when none), or null on an HTTP failure. */
export async function doesUserNumberExist(number: string): Promise<unknown> {
  const session = await requireSession();
  const answer = await backendGet(
    session,
    apiPath`/user/check_phone_number/${number.replaceAll(' ', '')}`,
  );
  return isFailure(answer.status) ? null : answer.json();
}

export async function doesListNumberExist(numbers: readonly string[]): Promise<RawAnswer> {
  const session = await requireSession();
  return backendPost(session, '/user/check_phone_numbers', { phone_numbers: numbers });
}
