/*
 * Signs in to Google with the phone library, then exchanges its tokens at the authentication
 * service. Null stands for a cancelled sign-in or a missing ID token; other failures are thrown.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  isSuccessResponse,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { config } from '@/config';

import { authService } from './auth';
import { GoogleSignInNotSetUpError, type GoogleSignIn } from './identityProviders';

/**
 * The library is configured once per app run, so a client id changed after that is not passed on.
 */
let configured = false;

function client(): typeof GoogleSignin {
  if (!configured) {
    // The web client id makes Google hand out the ID token that Firebase takes.
    GoogleSignin.configure({ webClientId: config.googleWebClientId });
    configured = true;
  }
  return GoogleSignin;
}

export function createGoogleSignIn(): GoogleSignIn {
  return {
    async signIn() {
      // Comes before client(), so an empty id is never configured.
      if (!config.googleWebClientId) throw new GoogleSignInNotSetUpError();
      const google = client();
      try {
        const response = await google.signIn();
        // A cancelled sign-in can arrive as a response or as a coded error; both give null.
        if (!isSuccessResponse(response)) return null;
      } catch (error) {
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
        throw error;
      }
      const { idToken, accessToken } = await google.getTokens();
      if (!idToken) return null;
      // An empty access token is passed as null.
      return authService().signInWithGoogleCredential(idToken, accessToken || null);
    },
  };
}
