import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

export interface VerifiedToken {
  uid: string;
  /** Expiry, seconds since the epoch. */
  exp: number;
}

export type TokenVerifier = (token: string) => Promise<VerifiedToken>;

export interface FirebaseVerifier {
  verify: TokenVerifier;
  app: App;
  close: () => Promise<void>;
}

let appCount = 0;

/**
 * Verifies ID tokens of the project; against the Auth emulator, which accepts unsigned tokens,
 * only when emulatorHost is given.
 */
export function firebaseVerifier(projectId: string, emulatorHost?: string): FirebaseVerifier {
  // firebase-admin takes the emulator from the environment at every check: the settings alone
  // decide it, never a variable that a parent process left behind.
  if (emulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  else delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const app = initializeApp({ projectId }, `cibaro-server-${++appCount}`);
  const auth = getAuth(app);
  return {
    app,
    verify: async (token) => {
      const decoded = await auth.verifyIdToken(token);
      return { uid: decoded.uid, exp: decoded.exp };
    },
    close: () => deleteApp(app),
  };
}

/**
 * Keeps verified tokens until they expire, so a known token costs no verification.
 * Least recently used entries go first once the cache is full.
 */
export function cachedVerifier(
  verify: TokenVerifier,
  { maxEntries = 1000, now = Date.now }: { maxEntries?: number; now?: () => number } = {},
): TokenVerifier {
  const cache = new Map<string, Promise<VerifiedToken>>();

  const remember = (token: string, entry: Promise<VerifiedToken>) => {
    cache.delete(token);
    cache.set(token, entry);
    while (cache.size > maxEntries) {
      const oldest = cache.keys().next().value as string;
      cache.delete(oldest);
    }
  };

  return async (token) => {
    const known = cache.get(token);
    if (known) {
      const verified = await known;
      if (verified.exp * 1000 > now()) {
        remember(token, known);
        return verified;
      }
      if (cache.get(token) === known) cache.delete(token);
    }
    // The pending check is cached too, so parallel requests with a new token verify it once.
    const pending = verify(token);
    remember(token, pending);
    try {
      const verified = await pending;
      if (verified.exp * 1000 <= now()) throw new Error('token expired');
      return verified;
    } catch (error) {
      if (cache.get(token) === pending) cache.delete(token);
      throw error;
    }
  };
}
