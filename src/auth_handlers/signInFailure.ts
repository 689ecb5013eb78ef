/*
 * Turns an error thrown during sign-in into one translated toast, or into silence when the user
 * has been told already. The message function tests the error's class step by step and ends in a
 * general text, so an unknown error still gets an answer; the show function adds the toast.
 */
import { HttpStatusError } from '@/api_calls/apiFrame';
import { fill, i18n } from '@/internationalization/localization';
import { noConnectionText } from '@/pages/loginPageLogic';
import { AuthError, AuthErrorCode } from '@/platform/auth';
import { GoogleSignInNotSetUpError } from '@/platform/identityProviders';
import { isConnectionFailure } from '@/presentation/failureKind';
import { showCibaroToast } from '@/presentation/toast';

import { RecordCreationRefusedError } from './signedInUser';

/**
 * Untranslated texts by error code; the translation happens at lookup. A code without an entry
 * gets the general "Sign-in failed" text.
 */
const authFailureTexts: Record<string, string> = {
  [AuthErrorCode.networkRequestFailed]: noConnectionText,
  [AuthErrorCode.userDisabled]: 'This account has been disabled.',
  [AuthErrorCode.tooManyRequests]: 'Too many attempts. Please try again later.',
  [AuthErrorCode.invalidEmail]: 'Invalid email!',
};

/** The toast text of a sign-in that ended in an error; null when a toast has already told it. */
export function signInFailureMessage(error: unknown): string | null {
  // A failed backend read shows its own toast with the status.
  if (error instanceof HttpStatusError) return null;
  if (error instanceof GoogleSignInNotSetUpError) {
    return i18n('Google sign-in is not set up in this version of the app.');
  }
  // The status goes into the text: a refusal with 500 passes 500 for the "%s".
  if (error instanceof RecordCreationRefusedError) {
    return fill(i18n('Your account could not be created! %s'), [error.status]);
  }
  if (error instanceof AuthError) {
    return i18n(authFailureTexts[error.code] ?? 'Sign-in failed. Please try again.');
  }
  if (isConnectionFailure(error)) return i18n(noConnectionText);
  return i18n('Sign-in failed. Please try again.');
}

export function showSignInFailure(error: unknown): void {
  // Null means that nothing is shown here, which avoids a second toast for the same failure.
  const message = signInFailureMessage(error);
  if (message !== null) void showCibaroToast(message, 3);
}
