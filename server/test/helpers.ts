import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app';
import { firebaseVerifier, type TokenVerifier } from '../src/auth';
import { openDatabase, type Db } from '../src/db';
import { loadSeed } from '../src/seed';
import { serverRoot, type Limits } from '../src/settings';
import { EMULATOR_HOST, ensureEmulator, PROJECT, type TestUser } from './emulator';

export { EMULATOR_HOST, PROJECT, signUp, type TestUser } from './emulator';
export const fixtureSeed = path.join(serverRoot, 'test', 'fixtures', 'seed');

/** Makes sure the Auth emulator answers for this file; stops it afterwards when this file started it. */
export function useEmulator(): void {
  let stop = () => {};
  before(async () => {
    stop = await ensureEmulator();
  });
  after(() => stop());
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  db: Db;
  dbPath: string;
  bucketDir: string;
  close: () => Promise<void>;
}

// Closed and removed when the test file ends (hooks made inside other hooks would run too early).
const cleanups: (() => Promise<void> | void)[] = [];
after(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});

export function tempDir(label: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `cibaro-${label}-`));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** How many rows `table` holds. */
export const count = (db: Pick<Db, 'prepare'>, table: string) =>
  (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

/** A copy of the fixture seed with one file changed. */
export function seedWith(
  file: string,
  change: (entries: Record<string, unknown>[]) => unknown,
): string {
  const dir = tempDir('seed');
  for (const name of fs.readdirSync(fixtureSeed))
    fs.copyFileSync(path.join(fixtureSeed, name), path.join(dir, name));
  const entries = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  fs.writeFileSync(path.join(dir, file), JSON.stringify(change(entries)));
  return dir;
}

/** A server on a real SQLite file in a temp folder, seeded from the fixtures, on a free loopback port. */
export async function startServer(
  options: {
    dbPath?: string;
    verify?: TokenVerifier;
    failEndpoints?: string[];
    seedDir?: string;
    limits?: Partial<Limits>;
    logger?: AppOptions['logger'];
  } = {},
): Promise<TestServer> {
  const dir = tempDir('server');
  const dbPath = options.dbPath ?? path.join(dir, 'cibaro.db');
  const bucketDir = path.join(dir, 'bucket');
  const db = openDatabase(dbPath);
  loadSeed(db, options.seedDir ?? fixtureSeed);
  const firebase = firebaseVerifier(PROJECT, EMULATOR_HOST);
  const app = await buildApp({
    db,
    verify: options.verify ?? firebase.verify,
    publicUrl: 'http://pictures.test',
    bucketDir,
    failEndpoints: options.failEndpoints,
    limits: options.limits,
    logger: options.logger,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await app.close();
    await firebase.close();
    db.close();
  };
  cleanups.push(close);
  return { url: `http://127.0.0.1:${address.port}`, app, db, dbPath, bucketDir, close };
}

export interface Answer {
  status: number;
  /** The parsed JSON body; undefined when the answer is not JSON. */
  body: any;
  text: string;
}

/** One request to the server; JSON bodies are sent as JSON, a string as it is. */
export async function call(
  server: { url: string },
  pathname: string,
  {
    token,
    body,
    method,
    headers,
  }: { token?: string; body?: unknown; method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const init: RequestInit = {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: { ...headers },
  };
  const sent = init.headers as Record<string, string>;
  if (token !== undefined) sent.authorization = token;
  if (body !== undefined) {
    sent['content-type'] ??= 'application/json';
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
  }
  const answer = await fetch(`${server.url}${pathname}`, init);
  const text = await answer.text();
  let parsed: unknown = undefined;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: tests look at text
  }
  return { status: answer.status, body: parsed, text };
}

export const emptyLevels = () => ({ yum: [], blah: [], yuck: [], intolerant: [] });

/** Creates the backend record of a signed-up user. */
export async function register(
  server: TestServer,
  user: TestUser,
  username: string,
  phoneNumber: string | null = null,
) {
  const answer = await call(server, `/api/user/${encodeURIComponent(user.uid)}/ingredients`, {
    token: user.token,
    body: {
      ingredients: emptyLevels(),
      username,
      phone_number: phoneNumber,
      registration_token: null,
    },
  });
  if (answer.status !== 200) throw new Error(`register failed: ${answer.status} ${answer.text}`);
}

/** Makes two registered users accepted friends, as the app's request and acceptance do. */
export async function befriend(server: TestServer, requester: TestUser, requested: TestUser) {
  const asked = await call(server, `/api/friends/${requester.uid}/add/${requested.uid}`, {
    token: requester.token,
  });
  const accepted = await call(server, `/api/friends/${requested.uid}/accept/${requester.uid}`, {
    token: requested.token,
  });
  if (asked.status !== 200 || accepted.status !== 200)
    throw new Error(`befriend failed: ${asked.status} ${accepted.status}`);
}
