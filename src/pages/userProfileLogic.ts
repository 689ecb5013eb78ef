import { i18n } from '@/internationalization/localization';
import type { User } from '@/models/user';
import { obtainKeyValueStore } from '@/platform/keyValueStore';
import { showCibaroToast } from '@/presentation/toast';
import {
  ensureUserListsLoaded,
  noteUserListsChanged,
  writeUserLists,
} from '@/presentation/userLists';

export const usernameTooShortText = 'Username should be at least 5 character long';
export const nameNotSavedText =
  'Your name could not be saved. Please check your connection and try again.';
export const nameNotKeptText =
  'Your name is saved, but this device could not keep it. It may show your old name until the app has loaded your Dinecard.';

/** Five UTF-16 code units or more, blanks included: the name is not trimmed. */
export function isUsernameLongEnough(name: string): boolean {
  return name.length >= 5;
}

/** What a phone number shows: postponed or missing numbers are "Not yet defined". */
export function shownPhoneNumber(number: string | null | undefined): string {
  return number == null || number.includes('LATER') ? i18n('Not yet defined') : number;
}

export type UsernameSave = 'saved' | 'tooShort' | 'failed';

/**
 * Saves the signed-in user's new name: in Store, on the backend with the whole record (its lists
 * loaded first when they were not, so the write keeps them), then under the key "name". When the
 * backend does not take it, the old name comes back and a toast says so; a toast also tells when
 * the device could not keep it.
 */
export async function saveUsername(name: string): Promise<UsernameSave> {
  if (!isUsernameLongEnough(name)) {
    void showCibaroToast(i18n(usernameTooShortText));
    return 'tooShort';
  }
  let previous: string | null = null;
  let user: User | null = null;
  try {
    user = await ensureUserListsLoaded();
    previous = user.name;
    user.name = name;
    noteUserListsChanged();
    await writeUserLists();
  } catch {
    if (user && user.name === name) user.name = previous;
    void showCibaroToast(i18n(nameNotSavedText));
    return 'failed';
  }
  try {
    await (await obtainKeyValueStore()).setString('name', name);
  } catch {
    // The backend has the name, and the next load of the lists brings it back here.
    void showCibaroToast(i18n(nameNotKeptText));
  }
  return 'saved';
}
