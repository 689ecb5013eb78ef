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
}

type Env = Record<string, string | undefined>;

function fromServerRoot(value: string | undefined, fallback: string): string {
  return value ? path.resolve(value) : path.join(serverRoot, fallback);
}

function readPort(value: string | undefined): number {
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${value}"`);
  }
  return port;
}

export function readSettings(env: Env = process.env): Settings {
  const port = readPort(env.PORT);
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
  };
}

/** Whether only this machine can reach an address the server listens on. */
export const isLoopbackHost = (host: string) =>
  host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
