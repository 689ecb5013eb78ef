import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package folder (server/), whatever the working directory. */
export const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  firebaseProject: string;
  /** host:port of the Firebase Auth emulator; tokens are verified against it when set. */
  authEmulatorHost: string | undefined;
  /** Base of the absolute picture addresses, without a trailing slash. */
  publicUrl: string;
  seedDir: string;
  bucketDir: string;
  /** Route names or path prefixes that answer 500 (browser tests of failing loads). */
  failEndpoints: string[];
  /** Processes serving the one database file. */
  workers: number;
  limits: Limits;
}

/** Bounds that keep one user from stalling or crowding out the others. */
export interface Limits {
  /** A request whose headers and body have not all arrived by then is cut. */
  requestTimeoutMs: number;
  /** Open connections per process; more are refused at once. */
  maxConnections: number;
  /** A token the auth service has not checked by then answers 503. */
  authTimeoutMs: number;
  maxPartyGuests: number;
  maxPartyRecipes: number;
  maxPartiesPerOwner: number;
  /** Phone numbers one user may check per day (UTC). */
  phoneChecksPerDay: number;
}

export const defaultLimits: Limits = {
  requestTimeoutMs: 30_000,
  maxConnections: 2000,
  authTimeoutMs: 5000,
  maxPartyGuests: 100,
  maxPartyRecipes: 100,
  maxPartiesPerOwner: 200,
  phoneChecksPerDay: 20_000,
};

/** A setting that cannot be used; the message names it and its value. */
export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function fromServerRoot(value: string | undefined, fallback: string): string {
  return value ? path.resolve(value) : path.join(serverRoot, fallback);
}

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SettingsError(`PORT must be a port number, got "${value}"`);
  }
  return port;
}

function readCount(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const count = Number(value);
  if (!Number.isSafeInteger(count) || count < 1) {
    throw new SettingsError(`${name} must be a whole number above 0, got "${value}"`);
  }
  return count;
}

export function readSettings(env: Env = process.env): Settings {
  const port = readPort(env.PORT);
  const count = (name: string, key: keyof Limits) => readCount(env, name, defaultLimits[key]);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath: fromServerRoot(env.DB_PATH, 'data/cibaro.db'),
    firebaseProject: env.FIREBASE_PROJECT || 'demo-cibaro',
    authEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST || undefined,
    publicUrl: (env.PUBLIC_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
    seedDir: fromServerRoot(env.SEED_DIR, 'seed'),
    bucketDir: fromServerRoot(env.BUCKET_DIR, 'bucket'),
    failEndpoints: (env.FAIL_ENDPOINTS ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== ''),
    workers: readCount(env, 'WORKERS', 1),
    limits: {
      requestTimeoutMs: count('REQUEST_TIMEOUT_MS', 'requestTimeoutMs'),
      maxConnections: count('MAX_CONNECTIONS', 'maxConnections'),
      authTimeoutMs: count('AUTH_TIMEOUT_MS', 'authTimeoutMs'),
      maxPartyGuests: count('MAX_PARTY_GUESTS', 'maxPartyGuests'),
      maxPartyRecipes: count('MAX_PARTY_RECIPES', 'maxPartyRecipes'),
      maxPartiesPerOwner: count('MAX_PARTIES_PER_OWNER', 'maxPartiesPerOwner'),
      phoneChecksPerDay: count('PHONE_CHECKS_PER_DAY', 'phoneChecksPerDay'),
    },
  };
}

/** Whether only this machine can reach an address the server listens on. */
export const isLoopbackHost = (host: string) =>
  host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
