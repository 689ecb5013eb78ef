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

/** The auth service could not be asked, or gave no answer in time: the token is neither good nor bad. */
export class AuthUnavailableError extends Error {}

// Failures of the service rather than of the token.
const serviceFailureCodes = new Set([
  'app/network-error',
  'app/network-timeout',
  'auth/internal-error',
]);
// A failed fetch of Google's signing keys comes as a bad argument; only its message tells it.
const keyFetchFailure = /^(Error while making request|Error fetching public keys)/;

function isServiceFailure(error: unknown): boolean {
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && serviceFailureCodes.has(code)) return true;
  return (
    code === 'auth/argument-error' && typeof message === 'string' && keyFetchFailure.test(message)
  );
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
      try {
        const decoded = await auth.verifyIdToken(token);
        return { uid: decoded.uid, exp: decoded.exp };
      } catch (error) {
        if (isServiceFailure(error))
          throw new AuthUnavailableError((error as Error).message, { cause: error });
        throw error;
      }
    },
    close: () => deleteApp(app),
  };
}

/** Gives up on a check that takes longer than timeoutMs. */
export function withTimeout(verify: TokenVerifier, timeoutMs: number): TokenVerifier {
  return (token) => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () =>
          reject(new AuthUnavailableError(`no answer from the auth service in ${timeoutMs} ms`)),
        timeoutMs,
      );
    });
    return Promise.race([verify(token), late]).finally(() => clearTimeout(timer));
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
