import { Api } from '@/api_calls/Api';
import { isFailure } from '@/api_calls/apiFrame';
import { newEmptyPreferenceLists } from '@/models/preferenceMap';
import { uidOf, type User } from '@/models/user';
import { deviceInfo } from '@/platform/deviceInfo';
import { supportsSignInWithApple } from '@/pages/loginPageLogic';
import { checkIfIngredientsMapIsEmpty } from '@/presentation/mapChecks';
import { Store } from '@/presentation/store';
import { noteUserListsLoaded } from '@/presentation/userLists';

export async function checkAppleSignInSupport(): Promise<boolean> {
  const device = deviceInfo();
  if (device.os !== 'ios') return false;
  return supportsSignInWithApple(await device.systemVersion());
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
