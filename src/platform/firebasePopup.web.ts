/*
 * Opens Google's sign-in popup in the browser and returns only the user.
 */
import { GoogleAuthProvider, signInWithPopup, type Auth, type User } from 'firebase/auth';

export async function signInWithGooglePopup(auth: Auth): Promise<User> {
  return (await signInWithPopup(auth, new GoogleAuthProvider())).user;
}
