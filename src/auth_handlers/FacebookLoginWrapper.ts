/*
 * Signs in with Facebook in three steps: the login dialog gives an access token, the token fetches
 * the profile, and the profile's fields feed the shared completion step. A cancelled or failed
 * login shows a toast and ends with null, while an unusable profile ends with null silently.
 */
import { FacebookSDK } from '@/api_calls/FacebookSDK';
import { isJsonObject, member, optionalText } from '@/api_calls/jsonReading';
import { fill, i18n } from '@/internationalization/localization';
import type { User } from '@/models/user';
import { facebookLogin } from '@/platform/identityProviders';
import { showCibaroToast } from '@/presentation/toast';

import { ConcreteLoginHandler } from './ConcreteLoginHandler';
import { LoginHandler } from './LoginHandler';
import type { TextController } from './phoneNumberPromptLogic';
import { completeSignIn } from './signInCompletion';

type FacebookProfile = {
  id: string;
  name: string | null;
  email: string | null;
  pictureURL: string | null;
};

/**
 * Reads untyped JSON defensively: without an id there is no profile, but a missing name, address
 * or picture becomes null. The picture's address sits two objects deep, as in { picture: { data: {
 * url } } }, and each level is checked before it is read.
 */
function readProfile(profile: unknown): FacebookProfile | null {
  const id = isJsonObject(profile) ? optionalText(profile, 'id') : null;
  if (id === null) return null;
  const picture = member(profile, 'picture');
  const pictureData = isJsonObject(picture) ? member(picture, 'data') : null;
  return {
    id,
    name: optionalText(profile, 'name'),
    email: optionalText(profile, 'email'),
    pictureURL: isJsonObject(pictureData) ? optionalText(pictureData, 'url') : null,
  };
}

/** Signs in with the social network's profile alone; no authentication service takes part. */
export class FacebookLoginWrapper extends LoginHandler {
  constructor(phoneNumberField: TextController) {
    super(ConcreteLoginHandler.Facebook, phoneNumberField);
  }

  static get facebookLogin() {
    return facebookLogin();
  }

  async signIn(): Promise<User | null> {
    const result = await FacebookLoginWrapper.facebookLogin.logIn(['email']);
    if (result.status === 'cancelledByUser') {
      void showCibaroToast(i18n('Facebook login cancelled!'), 3);
      return null;
    }
    if (result.status === 'error') {
      // The text is translated before it is filled, so the lookup key keeps its %s and the
      // provider's message goes in unchanged.
      void showCibaroToast(fill(i18n('Error while Facebook login! %s'), [result.errorMessage]), 5);
      return null;
    }
    const profile = readProfile(await FacebookSDK.getUser(result.accessToken));
    if (!profile) return null;
    return completeSignIn({
      id: profile.id,
      readsName: false,
      variant: 'facebook',
      phoneNumberField: this.phoneNumberField,
      // Runs once the number is settled. The name comes from the profile, in line with `readsName:
      // false`, which spares the backend read for it.
      identity: ({ number }) => ({
        uid: profile.id,
        name: profile.name,
        email: profile.email,
        number,
        imageURL: profile.pictureURL,
      }),
    });
  }
}
