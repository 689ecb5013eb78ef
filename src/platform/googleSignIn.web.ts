import { AuthError, AuthErrorCode, authService } from './auth';
import type { GoogleSignIn } from './identityProviders';

const cancelCodes: readonly string[] = [
  AuthErrorCode.popupClosedByUser,
  AuthErrorCode.cancelledPopupRequest,
];

// The browser signs in to Google through the authentication service's own popup.
export function createGoogleSignIn(): GoogleSignIn {
  return {
    async signIn() {
      try {
        return await authService().signInWithGooglePopup();
      } catch (error) {
        if (error instanceof AuthError && cancelCodes.includes(error.code)) return null;
        throw error;
      }
    },
  };
}
