// The authentication service on the Firebase SDK, loaded on first use by auth.ts.
import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type AuthCredential,
} from 'firebase/auth';

import { firebaseAuthInstance } from './firebaseAuthInstance';
import { signInWithGooglePopup } from './firebasePopup';
import { authErrorCode, AuthError, sdkErrorCode, type AuthService } from './auth';

/** Runs an SDK call; its failures with an auth code come back as AuthError, others unchanged. */
async function mappingErrors<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch.
    return await call();
  } catch (error) {
    const sdkCode = sdkErrorCode(error);
    if (sdkCode === null) throw error;
    // The SDK's message and its own code are kept beside the mapped code.
    throw new AuthError(authErrorCode(sdkCode), (error as Error).message, sdkCode);
  }
}

/**
 * The instance getter is kept as a function and called inside each method, so building the service
 * does not yet create the Auth instance.
 */
export function firebaseAuthService(): AuthService {
  const auth = firebaseAuthInstance;
  const withCredential = (credential: AuthCredential) =>
    mappingErrors(async () => (await signInWithCredential(auth(), credential)).user);
  return {
    async currentUser() {
      // Until the stored sign-in has been restored, currentUser is null even for a signed-in user.
      await auth().authStateReady();
      return auth().currentUser;
    },
    signInWithEmailAndPassword: (email, password) =>
      mappingErrors(async () => (await signInWithEmailAndPassword(auth(), email, password)).user),
    createUserWithEmailAndPassword: (email, password) =>
      mappingErrors(
        async () => (await createUserWithEmailAndPassword(auth(), email, password)).user,
      ),
    signInWithGoogleCredential: (idToken, accessToken) =>
      withCredential(GoogleAuthProvider.credential(idToken, accessToken)),
    signInWithAppleCredential: ({ idToken, rawNonce }) =>
      withCredential(new OAuthProvider('apple.com').credential({ idToken, rawNonce })),
    // On phones the popup function throws "auth/operation-not-supported-in-this-environment",
    // which the mapping turns into an AuthError with
    // ERROR_OPERATION_NOT_SUPPORTED_IN_THIS_ENVIRONMENT.
    signInWithGooglePopup: () => mappingErrors(() => signInWithGooglePopup(auth())),
    signOut: () => mappingErrors(() => signOut(auth())),
  };
}
