import { firebaseAuthInstance } from './firebaseAuthInstance';
import { serviceSlot } from './serviceSlot';

/** The authentication service's user, as the app reads it. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly isAnonymous: boolean;
  getIdToken(): Promise<string>;
}

export interface AuthService {
  /** The current user once the stored sign-in has been restored, or null. */
  currentUser(): Promise<AuthUser | null>;
}

function firebaseAuthService(): AuthService {
  return {
    async currentUser() {
      const auth = firebaseAuthInstance();
      await auth.authStateReady();
      return auth.currentUser;
    },
  };
}

const slot = serviceSlot<AuthService>(firebaseAuthService);
export const authService = slot.get;
export const installAuthService = slot.install;
