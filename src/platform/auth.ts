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
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithGoogleCredential(idToken: string, accessToken: string | null): Promise<AuthUser>;
  /** Sign in with Apple: the identity token and the nonce whose SHA-256 Apple signed. */
  signInWithAppleCredential(credential: { idToken: string; rawNonce: string }): Promise<AuthUser>;
  /** The browser's Google sign-in in a popup window (web build only). */
  signInWithGooglePopup(): Promise<AuthUser>;
  signOut(): Promise<void>;
}

/** The codes the sign-in compares; every other SDK code keeps its words in the same form. */
export const AuthErrorCode = {
  wrongPassword: 'ERROR_WRONG_PASSWORD',
  userNotFound: 'ERROR_USER_NOT_FOUND',
  emailAlreadyInUse: 'ERROR_EMAIL_ALREADY_IN_USE',
  invalidEmail: 'ERROR_INVALID_EMAIL',
  /** Wrong password and unknown address alike, when e-mail enumeration protection is on. */
  invalidCredential: 'ERROR_INVALID_CREDENTIAL',
  networkRequestFailed: 'ERROR_NETWORK_REQUEST_FAILED',
  userDisabled: 'ERROR_USER_DISABLED',
  tooManyRequests: 'ERROR_TOO_MANY_REQUESTS',
  popupClosedByUser: 'ERROR_POPUP_CLOSED_BY_USER',
  cancelledPopupRequest: 'ERROR_CANCELLED_POPUP_REQUEST',
  operationNotSupported: 'ERROR_OPERATION_NOT_SUPPORTED_IN_THIS_ENVIRONMENT',
} as const;

/** A failure reported by the authentication service, with its code in the form compared. */
export class AuthError extends Error {
  override name = 'AuthError';
  constructor(
    readonly code: string,
    message: string,
    /** The code as the SDK gave it ("auth/wrong-password"). */
    readonly sdkCode = '',
  ) {
    super(message);
  }
}

// Older SDK versions name the enumeration-protection answer differently.
const sdkCodeAliases: Record<string, string> = {
  'auth/invalid-login-credentials': AuthErrorCode.invalidCredential,
};

/** "auth/wrong-password" -> "ERROR_WRONG_PASSWORD". */
export function authErrorCode(sdkCode: string): string {
  return (
    sdkCodeAliases[sdkCode] ??
    'ERROR_' +
      sdkCode
        .replace(/^auth\//, '')
        .replace(/-/g, '_')
        .toUpperCase()
  );
}

export function sdkErrorCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code : null;
}

let firebaseService: Promise<AuthService> | undefined;

/** Loads the Firebase SDK's auth service; the first call on the default service does it anyway. */
export function loadFirebaseAuthService(): Promise<AuthService> {
  firebaseService ??= import('./firebaseAuthService').then((m) => m.firebaseAuthService());
  return firebaseService;
}

// The Firebase SDK is loaded on the first call, so that no page waits for it before it needs it.
function lazyFirebaseAuthService(): AuthService {
  const sdk = loadFirebaseAuthService;
  return {
    currentUser: async () => (await sdk()).currentUser(),
    signInWithEmailAndPassword: async (email, password) =>
      (await sdk()).signInWithEmailAndPassword(email, password),
    createUserWithEmailAndPassword: async (email, password) =>
      (await sdk()).createUserWithEmailAndPassword(email, password),
    signInWithGoogleCredential: async (idToken, accessToken) =>
      (await sdk()).signInWithGoogleCredential(idToken, accessToken),
    signInWithAppleCredential: async (credential) =>
      (await sdk()).signInWithAppleCredential(credential),
    signInWithGooglePopup: async () => (await sdk()).signInWithGooglePopup(),
    signOut: async () => (await sdk()).signOut(),
  };
}

const slot = serviceSlot<AuthService>(lazyFirebaseAuthService);
export const authService = slot.get;
export const installAuthService = slot.install;
