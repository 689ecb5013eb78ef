import { createAppleSignIn } from './appleSignIn';
import type { AuthUser } from './auth';
import { createFacebookLogin } from './facebookLogin';
import { createGoogleSignIn } from './googleSignIn';
import { serviceSlot } from './serviceSlot';

/** This build has no OAuth web client id, without which Google gives phones no ID token. */
export class GoogleSignInNotSetUpError extends Error {
  override name = 'GoogleSignInNotSetUpError';
  constructor() {
    super('Google sign-in needs EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID in this build');
  }
}

/** Google's own sign-in followed by the authentication service's sign-in with its tokens. */
export interface GoogleSignIn {
  /** The signed-in account, or null when the user cancelled or Google gave no tokens. */
  signIn(): Promise<AuthUser | null>;
}

/** Sign in with Apple followed by the authentication service's sign-in with its token. */
export interface AppleSignIn {
  /** The signed-in account, or null when Apple did not authorize the request. */
  signIn(): Promise<AuthUser | null>;
}

export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: string }
  | { status: 'cancelledByUser' }
  | { status: 'error'; errorMessage: string };

export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

const google = serviceSlot<GoogleSignIn>(createGoogleSignIn);
export const googleSignIn = google.get;
export const installGoogleSignIn = google.install;

const apple = serviceSlot<AppleSignIn>(createAppleSignIn);
export const appleSignIn = apple.get;
export const installAppleSignIn = apple.install;

const facebook = serviceSlot<FacebookLogin>(createFacebookLogin);
export const facebookLogin = facebook.get;
export const installFacebookLogin = facebook.install;
