// Load on GET /api/user/{uid} with a valid token, then the same load on a bare node:http server giving
// the same body; prints both rates, their ratio and both p99 latencies. Always exits 0 once it has run.
// Usage: npm run bench:server [-- --seconds 3]   (or BENCH_SECONDS=3; 10 s by default)
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import { readSeed } from '../src/seed';
import { serverRoot } from '../src/settings';
import { EMULATOR_HOST, ensureEmulator, signUp } from '../test/emulator';
import type { TargetReply, TargetStart } from './target';

/**
 * Each server runs in a child process, apart from the load generator's event loop, and the first
 * is stopped before the second starts, so they do not compete for the processor. The body fetched
 * from the app server is handed to the bare one, which makes the two loads comparable. main adds
 * an entry to cleanups as it acquires each resource, and cleanUp undoes them on success, failure
 * or Ctrl-C. A missed target only changes the printed verdict, whereas a run that cannot finish
 * sets exit code 1.
 */
const CONNECTIONS = 8;
const MIN_RATIO = 0.5;
const MAX_P99_MS = 20;
const START_TIMEOUT_MS = 30_000;

function readSeconds(): number {
  const { values } = parseArgs({ options: { seconds: { type: 'string' } } });
  // The flag wins over the environment variable. An empty BENCH_SECONDS does not fall back to 10:
  // it becomes 0 and is rejected below, as are "2.5" and "abc".
  const raw = values.seconds ?? process.env.BENCH_SECONDS ?? '10';
  const seconds = Number(raw);
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > 600) {
    throw new Error(`the duration must be a whole number of seconds from 1 to 600, got "${raw}"`);
  }
  return seconds;
}

interface Target {
  url: string;
  stop: () => Promise<void>;
}

async function startTarget(start: TargetStart): Promise<Target> {
  const child: ChildProcess = fork(path.join(serverRoot, 'bench', 'target.ts'), [], {
    cwd: serverRoot,
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Listening from the moment of the fork means an early exit is not missed. The promise stays
  // resolved, so stop can be called again, as happens when main stops a server and cleanUp does so
  // later.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    // Both fields are null only while the child has not ended.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  try {
    // The first of reply, exit or timeout settles the promise. The exit listener remains after a
    // reply, but its later reject has no effect.
    const answer = await new Promise<TargetReply>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the ${start.kind} server did not start`)),
        START_TIMEOUT_MS,
      );
      child.once('message', (message: TargetReply) => {
        clearTimeout(timer);
        resolve(message);
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the ${start.kind} server exited (${code}) before it listened`));
      });
      child.send(start);
    });
    if ('error' in answer)
      throw new Error(`the ${start.kind} server did not start: ${answer.error}`);
    return { url: `http://127.0.0.1:${answer.port}`, stop };
  } catch (error) {
    // The caller gets no stop function when the start fails, so the child has to be ended here.
    await stop();
    throw error;
  }
}

interface Figures {
  rate: number;
  p99: number;
  /** Connection errors and timeouts. */
  errors: number;
  non2xx: number;
}

async function load(url: string, token: string, seconds: number): Promise<Figures> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: seconds,
    headers: { authorization: token },
  });
  return {
    rate: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors,
    non2xx: result.non2xx,
  };
}

const cleanups: (() => Promise<void> | void)[] = [];
async function cleanUp() {
  // splice empties the list first, so a second call, such as Ctrl-C during the final clean-up,
  // does not repeat an entry. Reverse order stops the app server before its database directory is
  // deleted and leaves the emulator's entry for last.
  for (const cleanup of cleanups.splice(0).reverse()) {
    try {
      await cleanup();
    } catch (error) {
      console.error(`clean-up: ${(error as Error).message}`);
    }
  }
}
process.once('SIGINT', () => {
  // 130 is the shell's convention for a process ended by SIGINT, 128 + 2.
  void cleanUp().then(() => process.exit(130));
});

async function main() {
  const seconds = readSeconds();
  const seedDir = path.join(serverRoot, 'seed');

  cleanups.push(await ensureEmulator());
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cibaro-bench-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));

  const app = await startTarget({ kind: 'app', dbPath: path.join(dir, 'cibaro.db'), seedDir });
  cleanups.push(app.stop);

  // A user with a Dinecard the size of a demo user's.
  const user = await signUp('bench');
  const userUrl = `${app.url}/api/user/${encodeURIComponent(user.uid)}`;
  // Falls back to empty lists when the seed has no users.
  const card = readSeed(seedDir).users[0]?.ingredients ?? {
    yum: [],
    blah: [],
    yuck: [],
    intolerant: [],
  };
  const saved = await fetch(`${userUrl}/ingredients`, {
    method: 'POST',
    headers: { authorization: user.token, 'content-type': 'application/json' },
    body: JSON.stringify({
      ingredients: card,
      username: 'Banc Essai',
      phone_number: '+33600000000',
      registration_token: null,
    }),
  });
  if (saved.status !== 200)
    throw new Error(`registering the user failed: ${saved.status} ${await saved.text()}`);
  const sample = await fetch(userUrl, { headers: { authorization: user.token } });
  const body = await sample.text();
  // Looking for the uid in the body makes sure the load will measure the real answer; the same
  // text then becomes the bare server's body.
  if (sample.status !== 200 || !body.includes(user.uid)) {
    throw new Error(`GET /api/user/{uid} did not give the user: ${sample.status} ${body}`);
  }

  console.log(
    `GET /api/user/{uid}: ${CONNECTIONS} connections, ${seconds} s per server, 127.0.0.1, ${Buffer.byteLength(body)} bytes a body`,
  );
  console.log('loading the Cibaro server...');
  const served = await load(userUrl, user.token, seconds);
  await app.stop();

  const bare = await startTarget({ kind: 'bare', body });
  cleanups.push(bare.stop);
  console.log('loading the bare node:http server...');
  // Same path and token as before, so the bare server receives equivalent requests.
  const baseline = await load(
    `${bare.url}/api/user/${encodeURIComponent(user.uid)}`,
    user.token,
    seconds,
  );
  await bare.stop();

  // With no baseline rate the ratio is 0 rather than a division by zero. For example, 6,000
  // against 15,000 requests per second gives 0.40, below the 0.5 target.
  const ratio = baseline.rate > 0 ? served.rate / baseline.rate : 0;
  const row = (name: string, f: Figures) =>
    `${name.padEnd(16)}${f.rate.toFixed(0).padStart(12)}${`${f.p99} ms`.padStart(12)}${String(f.errors).padStart(8)}${String(f.non2xx).padStart(8)}`;
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  const clean = served.errors + served.non2xx + baseline.errors + baseline.non2xx === 0;
  console.log('');
  console.log(
    `${''.padEnd(16)}${'requests/s'.padStart(12)}${'p99'.padStart(12)}${'errors'.padStart(8)}${'non-2xx'.padStart(8)}`,
  );
  console.log(row('Cibaro server', served));
  console.log(row('bare node:http', baseline));
  console.log('');
  console.log(
    `rate ratio   ${ratio.toFixed(2)}   (target >= ${MIN_RATIO}): ${verdict(ratio >= MIN_RATIO)}`,
  );
  console.log(
    `server p99   ${served.p99} ms   (target < ${MAX_P99_MS} ms): ${verdict(served.p99 < MAX_P99_MS)}`,
  );
  if (!clean)
    console.log('some requests failed: the figures above do not measure good answers only');
}

try {
  await main();
} catch (error) {
  console.error(`The benchmark could not run: ${(error as Error).message}`);
  // Setting exitCode instead of calling process.exit lets the finally block finish its clean-up
  // first.
  process.exitCode = 1;
} finally {
  await cleanUp();
}
