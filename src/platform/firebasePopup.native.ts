import type { Auth, User } from 'firebase/auth';

// The React Native build of the SDK has no popup; phones sign in to Google with its own library.
export async function signInWithGooglePopup(_auth: Auth): Promise<User> {
  throw Object.assign(new Error('Popup sign-in is not available on phones'), {
    code: 'auth/operation-not-supported-in-this-environment',
  });
}
