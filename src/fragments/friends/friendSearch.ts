import { isFailure, type RawAnswer } from '@/api_calls/apiFrame';
import { AnswerFormatError, isJsonObject } from '@/api_calls/jsonReading';
import type { FriendsMap } from '@/models/friendsMap';
import { compareKeys } from '@/presentation/textFolding';

/** A user name as the search rows and request matching show it: the part before the first "@". */
export function cutBeforeAt(name: string): string {
  const at = name.indexOf('@');
  return at < 0 ? name : name.slice(0, at);
}

/**
 * The backend looks for at least 4 characters besides white space of any kind (counted as it
 * counts them, in UTF-16 units); shorter texts are not sent.
 */
export function isSearchable(text: string): boolean {
  return text.replace(/\s/gu, '').length >= 4;
}

export type SearchRow = { uid: string; name: string };

export class SearchFailedError extends Error {
  override name = 'SearchFailedError';
}

/**
 * The rows of a search answer for the text sent: one per uid (a uid seen again keeps its place
 * and takes the later name), names cut before "@" and containing the text whatever the case, the
 * signed-in user left out, sorted by name in character-code order.
 */
export function readSearchAnswer(
  answer: RawAnswer,
  { sentText, ownUid }: { sentText: string; ownUid: string | undefined },
): SearchRow[] {
  if (isFailure(answer.status)) throw new SearchFailedError(`status ${answer.status}`);
  const items = answer.json();
  if (!Array.isArray(items)) throw new AnswerFormatError('A search answer must be an array');
  const wanted = sentText.toLowerCase();
  const names = new Map<string, string>();
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const { username, user_id: uid } = item;
    if (typeof username !== 'string' || typeof uid !== 'string') continue;
    const name = cutBeforeAt(username);
    if (!name.toLowerCase().includes(wanted) || uid === ownUid) continue;
    names.set(uid, name);
  }
  return [...names]
    .map(([uid, name]) => ({ uid, name }))
    .sort((a, b) => compareKeys(a.name, b.name));
}

export type SearchRowAction = 'openDinecard' | 'accept' | 'pending' | 'add';

/** What a search row offers for its uid: every case is decided by uid, never by name. */
export function searchRowAction(uid: string, friends: FriendsMap): SearchRowAction {
  if (friends.accepted.some((friend) => friend.uid === uid)) return 'openDinecard';
  if (friends.requested.some((request) => request.uid === uid)) return 'accept';
  if (friends.requested.some((request) => request.requestedUid === uid)) return 'pending';
  return 'add';
}
