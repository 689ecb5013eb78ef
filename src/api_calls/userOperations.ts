import type { PreferenceMap } from '@/models/preferenceMap';
import { uidOf, type User } from '@/models/user';

import {
  apiPath,
  backendGet,
  backendPost,
  currentSession,
  HttpStatusError,
  isFailure,
  recordEvent,
  requireSession,
  showStatusToast,
  type RawAnswer,
} from './apiFrame';
import { AnswerFormatError, isJsonObject, member, optionalText } from './jsonReading';

export type UserInfo = {
  uid: string | null;
  name: string | null;
  phone_number: string | null;
};

/**
 * The first item of the user's record, or null when the backend does not know the user ("Count"
 * 0) or nobody is signed in. An HTTP failure shows its toast (unless told not to) and fails with
 * the status.
 */
async function readUserItem(event: string, userId: string, failureToast = true): Promise<unknown> {
  const session = await currentSession();
  if (!session) return null;
  recordEvent(event, { uid: session.uid });
  const answer = await backendGet(session, apiPath`/user/${userId}`);
  if (isFailure(answer.status)) {
    if (failureToast) showStatusToast('Failed to load ingredients! %s', answer.status);
    throw new HttpStatusError(answer.status);
  }
  const body = answer.json();
  if (member(body, 'Count') === 0) return null;
  const items = member(body, 'Items');
  if (!Array.isArray(items) || items.length === 0) {
    throw new AnswerFormatError('A found user must come with "Items"');
  }
  return items[0];
}

function preferencesOf(item: unknown): PreferenceMap | null {
  const ingredients = member(item, 'ingredients');
  if (ingredients !== null && !isJsonObject(ingredients)) {
    throw new AnswerFormatError('"ingredients" must be an object');
  }
  return ingredients as PreferenceMap | null;
}

function userInfoOf(item: unknown): UserInfo {
  return {
    uid: optionalText(item, 'user_id'),
    name: optionalText(item, 'username'),
    phone_number: optionalText(item, 'phone_number'),
  };
}

export async function getUserIngredients(userId: string): Promise<PreferenceMap | null> {
  const item = await readUserItem('get_user_ingredients', userId);
  return item === null ? null : preferencesOf(item);
}

export async function getUserInfo(userId: string): Promise<UserInfo | null> {
  const item = await readUserItem('get_user_info', userId);
  return item === null ? null : userInfoOf(item);
}

/** The lists and what the record tells of the user, from one read. */
export type UserRecord = { preferences: PreferenceMap | null; info: UserInfo };

/**
 * What getUserIngredients and getUserInfo give, from one read of the record (both are read from
 * the same path); null when the backend does not know the user.
 */
export async function getUserRecord(
  userId: string,
  event = 'get_user_ingredients',
): Promise<UserRecord | null> {
  const item = await readUserItem(event, userId);
  return item === null ? null : { preferences: preferencesOf(item), info: userInfoOf(item) };
}

/** Whether the backend knows the user; a failure shows nothing and fails, for the caller to say. */
export async function doesUserExist(userId: string): Promise<boolean> {
  const item = await readUserItem('get_user_ingredients', userId, false);
  return item !== null && preferencesOf(item) !== null;
}

/** Sends the whole record the backend keeps of the user; the answer goes back unread. */
export async function createOrUpdateUser(user: User): Promise<RawAnswer> {
  const session = await requireSession();
  // Must come before the event: a user without a uid throws here, and nothing is recorded or sent.
  const uid = uidOf(user);
  recordEvent('create_or_update_user', { uid });
  return backendPost(session, apiPath`/user/${uid}/ingredients`, {
    ingredients: user.ingredients ?? null,
    username: user.name ?? null,
    phone_number: user.number ?? null,
    registration_token: user.registrationToken ?? null,
  });
}
