import { Api } from '@/api_calls/Api';
import { isFailure } from '@/api_calls/apiFrame';
import { i18n } from '@/internationalization/localization';
import { newEmptyPreferenceLists } from '@/models/preferenceMap';
import { uidOf, type User } from '@/models/user';
import { deviceInfo } from '@/platform/deviceInfo';
import type { KeyValueStore } from '@/platform/keyValueStore';
import { checkIfIngredientsMapIsEmpty } from '@/presentation/mapChecks';
import { Store } from '@/presentation/store';
import { noteUserListsLoaded } from '@/presentation/userLists';

export function validateEmail(text: string): string | null {
  return text.includes('@') ? null : i18n('Please enter a valid Email!');
}

export function validatePassword(text: string): string | null {
  return text.length >= 6 ? null : i18n('Password must contain at least 6 characters!');
}

/** Sign in with Apple came with iOS 13: "13.0", "14.2" and "17.4.1" qualify, "12.13" does not. */
export function supportsSignInWithApple(systemVersion: string | null): boolean {
  const major = /^\s*(\d+)/.exec(systemVersion ?? '')?.[1];
  return major !== undefined && Number(major) >= 13;
}

export async function _checkAppleSignInSupport(): Promise<boolean> {
  const device = deviceInfo();
  if (device.os !== 'ios') return false;
  return supportsSignInWithApple(await device.systemVersion());
}

/** Writes the keys of the sign-in, each without waiting; a missing value removes its key. */
export function storeSignIn(prefs: KeyValueStore, user: User): void {
  const keys: [string, string | null][] = [
    ['email', user.email],
    ['name', user.name],
    ['uid', user.uid],
    ['number', user.number],
    ['image_url', user.imageURL],
  ];
  for (const [key, value] of keys) {
    const write = value === null ? prefs.remove(key) : prefs.setString(key, value);
    write.catch(() => undefined);
  }
}

/** The backend refused to create the record of the signed-in user (an error status). */
export class RecordCreationRefusedError extends Error {
  override name = 'RecordCreationRefusedError';
  constructor(readonly status: number) {
    super(`The user record was refused with status ${status}`);
  }
}

/**
 * Makes the user current, loads its preference lists, and creates its backend record when they
 * are all empty (a new user, or one who has never saved a level). When a step fails, the user
 * that was current before is current again.
 */
export async function makeSignedInUserCurrent(user: User): Promise<void> {
  const previous = Store.currentUser;
  Store.user = user;
  try {
    user.ingredients = (await Api.getUserIngredients(uidOf(user))) ?? newEmptyPreferenceLists();
    noteUserListsLoaded(user);
    if (checkIfIngredientsMapIsEmpty(user.ingredients)) {
      const answer = await Api.createOrUpdateUser(user);
      if (isFailure(answer.status)) throw new RecordCreationRefusedError(answer.status);
    }
  } catch (error) {
    if (previous) Store.user = previous;
    else Store.clearCurrentUser();
    throw error;
  }
}
