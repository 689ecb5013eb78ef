import { Api } from '@/api_calls/Api';
import { newEmptyFriendsMap } from '@/models/friendsMap';
import { newEmptyPreferenceLists } from '@/models/preferenceMap';
import { newUser, type User } from '@/models/user';
import { pushNotificationsManager } from '@/notifications/PushNotificationsManager';
import type { AuthUser } from '@/platform/auth';

import { askForPhoneNumber } from './PhoneNumberPrompt';
import {
  needsPhoneNumber,
  type PhonePromptVariant,
  type TextController,
} from './phoneNumberPromptLogic';

/** The fields of the new user that each handler fills in its own way. */
export type SignedInIdentity = Pick<User, 'uid' | 'name' | 'email' | 'imageURL' | 'number'>;

export type Completion = {
  /** The id of the backend record. */
  id: string;
  /** Whether the name is read from a second read of the backend record. */
  readsName: boolean;
  variant: PhonePromptVariant;
  phoneNumberField: TextController;
  identity(found: { backendName: string | null; number: string | null }): SignedInIdentity;
};

/** The steps after the provider's sign-in: backend reads, phone-number prompt, token, user. */
export async function completeSignIn({
  id,
  readsName,
  variant,
  phoneNumberField,
  identity,
}: Completion): Promise<User> {
  let number = (await Api.getUserInfo(id))?.phone_number ?? null;
  const backendName = readsName ? ((await Api.getUserInfo(id))?.name ?? null) : null;
  if (needsPhoneNumber(number, variant)) {
    number = await askForPhoneNumber({ field: phoneNumberField, variant, number });
  }
  const registrationToken = await pushNotificationsManager().registrationToken;
  return newUser({
    ...identity({ backendName, number }),
    registrationToken,
    friends: newEmptyFriendsMap(),
    ingredients: newEmptyPreferenceLists(),
  });
}

/** Where the handlers that sign in to the authentication service differ. */
export type AccountRow = {
  /** The name when the backend has none. */
  fallbackName: string | null;
  /** Whether the account's own phone number goes before the backend's and the prompt's. */
  accountNumberFirst: boolean;
  imageURL: string | null;
};

/** The completion for an authentication-service account: its uid, two reads, the prompt. */
export function completeAccountSignIn(
  account: AuthUser,
  phoneNumberField: TextController,
  { fallbackName, accountNumberFirst, imageURL }: AccountRow,
): Promise<User> {
  return completeSignIn({
    id: account.uid,
    readsName: true,
    variant: 'standard',
    phoneNumberField,
    identity: ({ backendName, number }) => ({
      uid: account.uid,
      name: backendName ?? fallbackName,
      email: account.email,
      number: accountNumberFirst ? (account.phoneNumber ?? number) : number,
      imageURL,
    }),
  });
}
