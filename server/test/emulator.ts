/*
 * Gives the tests a Firebase Auth emulator and accounts on it. A running emulator is used as it
 * is; otherwise one is started through npx, with a temporary config, and polled until it answers.
 * The caller gets a stop function and has to call it when its tests are done. Accounts can be
 * created only once the emulator answers.
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serverRoot } from '../src/settings';

export const EMULATOR_HOST = process.env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099';
export const PROJECT = 'demo-cibaro';
const emulatorDir = path.join(serverRoot, '..', 'tools', 'emulator');

/**
 * A refused connection, a wait of more than a second and an error status all count as "not
 * running"; nothing is thrown.
 */
export async function emulatorAnswers(): Promise<boolean> {
  try {
    const answer = await fetch(`http://${EMULATOR_HOST}/`, { signal: AbortSignal.timeout(1000) });
    return answer.ok;
  } catch {
    return false;
  }
}

/** Starts the Auth emulator when nothing answers on its port; gives the function that stops what it started. */
export async function ensureEmulator(): Promise<() => void> {
  // An emulator that was already running belongs to somebody else, so the stop function does
  // nothing.
  if (await emulatorAnswers()) return () => {};
  // A config of its own, so the emulator listens where EMULATOR_HOST says.
  const [host, port] = EMULATOR_HOST.split(':');
  const configDir = fs.mkdtempSync(path.join(os.tmpdir(), 'cibaro-emulator-'));
  const config = path.join(configDir, 'firebase.json');
  fs.writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host, port: Number(port) },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const args = [
    'firebase',
    'emulators:start',
    '--only',
    'auth',
    '--project',
    PROJECT,
    '--config',
    config,
  ];
  // Detached makes the child the leader of its own process group, which lets stop end npx together
  // with the processes it starts.
  const child = spawn('npx', args, {
    cwd: emulatorDir,
    env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    // The negative pid addresses the whole group. It is skipped when the child failed to start or
    // has already exited.
    if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    fs.rmSync(configDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 60_000;
  while (!(await emulatorAnswers())) {
    // Gives up after 60 seconds, or at once when the child has exited, and cleans up before
    // throwing.
    if (Date.now() > deadline || child.exitCode !== null) {
      stop();
      throw new Error(`the Auth emulator did not start (tried in ${emulatorDir})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return stop;
}

export interface TestUser {
  uid: string;
  token: string;
}

/** A new emulator account with an e-mail of its own, so suites sharing the emulator never collide. */
export async function signUp(label: string): Promise<TestUser> {
  const answer = await fetch(
    `http://${EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=fake-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `${label}-${randomUUID()}@server-tests.cibaro.test`,
        password: 'test-password',
        returnSecureToken: true,
      }),
    },
  );
  if (!answer.ok) throw new Error(`signUp failed: ${answer.status} ${await answer.text()}`);
  const body = (await answer.json()) as { localId: string; idToken: string };
  return { uid: body.localId, token: body.idToken };
}
