// Loads the Cibaro server with a valid token in four cases (a user read and the catalogue read on one
// process, a user read and a party write on four workers), each followed by the same load on a bare
// node:http server (as many processes) giving the same body; prints the rates, their ratios and the
// p99 latencies. Always exits 0 once it has run.
// Usage: npm run bench:server [-- --seconds 3]   (or BENCH_SECONDS=3; 10 s by default)
import { fork, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import { readSeed } from '../src/seed';
import { serverRoot } from '../src/settings';
import { EMULATOR_HOST, ensureEmulator, signUp } from '../test/emulator';
import type { TargetReply, TargetStart } from './target';

const CONNECTIONS = 8;
/**
 * Used by the catalogue read and by both four-worker cases, so a change here moves three of the
 * four cases.
 */
const CATALOGUE_CONNECTIONS = 32;
const WORKERS = 4;
const MIN_RATIO = 0.5;
const MAX_P99_MS = 20;
const START_TIMEOUT_MS = 30_000;

function readSeconds(): number {
  const { values } = parseArgs({ options: { seconds: { type: 'string' } } });
  // The flag wins over BENCH_SECONDS. Since ?? passes over only null and undefined, an empty
  // BENCH_SECONDS becomes 0 and is refused below instead of falling back to 10.
  const raw = values.seconds ?? process.env.BENCH_SECONDS ?? '10';
  const seconds = Number(raw);
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > 600) {
    throw new Error(`the duration must be a whole number of seconds from 1 to 600, got "${raw}"`);
  }
  return seconds;
}

/**
 * A started child process; stop resolves once the child has exited and may be called again after
 * that.
 */
interface Target {
  url: string;
  stop: () => Promise<void>;
}

/**
 * Forks target.ts, sends it the start message and waits for its reply with the port. The caller
 * must keep the returned stop, as nothing here registers it for clean-up.
 */
async function startTarget(start: TargetStart): Promise<Target> {
  const child: ChildProcess = fork(path.join(serverRoot, 'bench', 'target.ts'), [], {
    cwd: serverRoot,
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Listening from the fork on means an early exit is not missed; the settled promise also lets
  // later stop calls return at once.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    // Both codes are null only while the child has not ended, so an ended child gets no signal.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  try {
    // The reply, an early exit and the timeout race, and the first one settles the promise. The
    // exit listener stays on after a good start, where its reject no longer has any effect.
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
      // Sent last, once the listeners for the reply and for an exit are in place.
      child.send(start);
    });
    if ('error' in answer)
      throw new Error(`the ${start.kind} server did not start: ${answer.error}`);
    return { url: `http://127.0.0.1:${answer.port}`, stop };
  } catch (error) {
    // The caller never receives stop when the start fails, so the child has to be ended here
    // before the error goes on.
    await stop();
    throw error;
  }
}

interface Figures {
  rate: number;
  p99: number;
  /** Connection errors and timeouts. */
  errors: number;
  /**
   * Answers with a status outside 200 to 299, counted apart from the errors; the printed table
   * adds the two together.
   */
  non2xx: number;
}

interface Load {
  connections: number;
  seconds: number;
  token: string;
  /** A POST of this JSON text instead of a GET. */
  body?: string;
}

/**
 * Runs autocannon against one address for the given seconds. The rate is the average of requests
 * per second and p99 is in milliseconds.
 */
async function load(url: string, { connections, seconds, token, body }: Load): Promise<Figures> {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    headers: {
      authorization: token,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { method: 'POST' as const, body }),
  });
  return {
    rate: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors,
    non2xx: result.non2xx,
  };
}

interface Case {
  name: string;
  path: string;
  workers: number;
  connections: number;
  body?: string;
  /** The least ratio of the two rates, when the case has a target. */
  minRatio?: number;
  /** The highest p99 latency of the Cibaro server, when the case has a target. */
  maxP99Ms?: number;
}

interface Outcome {
  served: Figures;
  baseline: Figures;
}

/** Loads the Cibaro server, then a bare node:http server giving the same answer, with one case. */
async function runCase(
  benchCase: Case,
  app: { dbPath: string; seedDir: string },
  token: string,
  seconds: number,
): Promise<Outcome> {
  const server = await startTarget({ kind: 'app', ...app, workers: benchCase.workers });
  // Registered before the first request, so a failed sample or load still ends the process through
  // cleanUp. On success stop runs twice, which it allows.
  cleanups.push(server.stop);
  const url = `${server.url}${benchCase.path}`;
  // One request before the load checks that the case works and supplies the body for the bare
  // server. For the party write it also does the first save, so the loaded requests save a party
  // that is already stored.
  const sample = await fetch(url, {
    method: benchCase.body === undefined ? 'GET' : 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: benchCase.body,
  });
  const answer = await sample.text();
  if (sample.status !== 200)
    throw new Error(`${benchCase.name} did not answer 200: ${sample.status} ${answer}`);
  const loadSettings = { connections: benchCase.connections, seconds, token, body: benchCase.body };
  console.log(`loading the Cibaro server: ${benchCase.name}...`);
  const served = await load(url, loadSettings);
  // Stopped before the bare server starts, so the two do not compete for the processor while
  // either is measured.
  await server.stop();

  const bare = await startTarget({ kind: 'bare', body: answer, workers: benchCase.workers });
  cleanups.push(bare.stop);
  console.log(`loading the bare node:http server: ${benchCase.name}...`);
  const baseline = await load(`${bare.url}${benchCase.path}`, loadSettings);
  await bare.stop();
  return { served, baseline };
}

const cleanups: (() => Promise<void> | void)[] = [];
async function cleanUp() {
  // Taking the whole list out first keeps a second call from repeating a step. The reverse order
  // stops servers before their database directory is removed, and runs the emulator's step last. A
  // failing step is logged and the rest still run.
  for (const cleanup of cleanups.splice(0).reverse()) {
    try {
      await cleanup();
    } catch (error) {
      console.error(`clean-up: ${(error as Error).message}`);
    }
  }
}
process.once('SIGINT', () => {
  // 130 is the shell convention for an end by SIGINT, 128 + 2.
  void cleanUp().then(() => process.exit(130));
});

async function main() {
  const seconds = readSeconds();
  const seedDir = path.join(serverRoot, 'seed');

  cleanups.push(await ensureEmulator());
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cibaro-bench-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Every app server of this run opens this one database file, so the user saved through the
  // set-up server is there for the later cases.
  const database = { dbPath: path.join(dir, 'cibaro.db'), seedDir };

  // A user with a Dinecard the size of a demo user's.
  const user = await signUp('bench');
  const setUp = await startTarget({ kind: 'app', ...database, workers: 1 });
  cleanups.push(setUp.stop);
  // Without a seeded user the card falls back to four empty lists, which makes the user read's
  // answer smaller.
  const card = readSeed(seedDir).users[0]?.ingredients ?? {
    yum: [],
    blah: [],
    yuck: [],
    intolerant: [],
  };
  const saved = await fetch(`${setUp.url}/api/user/${encodeURIComponent(user.uid)}/ingredients`, {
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
  // Stopped before the first case so that it takes no processor time from the measures.
  await setUp.stop();

  const userPath = `/api/user/${encodeURIComponent(user.uid)}`;
  // The owner saving the same party again: a read, then a write, in one transaction.
  const partyWrite = JSON.stringify({
    party_id: randomUUID(),
    party_owner: user.uid,
    party_start_time: '1798137000000',
    party_guests: [user.uid],
    party_name: 'Banc Essai',
    party_recipes: [],
  });
  // Only the two single-process cases carry targets. Two cases share a name and are told apart in
  // the output by their process and connection counts.
  const cases: Case[] = [
    {
      name: 'GET /api/user/{uid}',
      path: userPath,
      workers: 1,
      connections: CONNECTIONS,
      minRatio: MIN_RATIO,
      maxP99Ms: MAX_P99_MS,
    },
    {
      name: 'GET /api/ingredients',
      path: '/api/ingredients',
      workers: 1,
      connections: CATALOGUE_CONNECTIONS,
      minRatio: MIN_RATIO,
    },
    {
      name: 'GET /api/user/{uid}',
      path: userPath,
      workers: WORKERS,
      connections: CATALOGUE_CONNECTIONS,
    },
    {
      name: 'POST /api/party',
      path: '/api/party',
      workers: WORKERS,
      connections: CATALOGUE_CONNECTIONS,
      body: partyWrite,
    },
  ];

  console.log(
    `${seconds} s per server and case, 127.0.0.1, each case beside a bare node:http server`,
  );
  const outcomes: [Case, Outcome][] = [];
  // Awaited one by one, so loads never overlap. At the default 10 s, four cases on two servers
  // each take 80 s of load, plus the starts.
  for (const benchCase of cases)
    outcomes.push([benchCase, await runCase(benchCase, database, user.token, seconds)]);

  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  // The widths 13, 9 and 7 must match the header's below. The longest label now has 39 characters;
  // one over 40 would push its row out of line.
  const cell = (f: Figures) =>
    `${f.rate.toFixed(0).padStart(13)}${`${f.p99} ms`.padStart(9)}${String(f.errors + f.non2xx).padStart(7)}`;
  console.log('');
  console.log(
    `${'case'.padEnd(40)}${'Cibaro req/s'.padStart(13)}${'p99'.padStart(9)}${'fails'.padStart(7)}` +
      `${'bare req/s'.padStart(13)}${'p99'.padStart(9)}${'fails'.padStart(7)}${'ratio'.padStart(8)}`,
  );
  let clean = true;
  const targets: string[] = [];
  for (const [benchCase, { served, baseline }] of outcomes) {
    // A bare rate of 0 gives the ratio 0, which misses the target, instead of a division by zero.
    // For example, 6000 against 10000 req/s gives 0.60, above the 0.5 wanted.
    const ratio = baseline.rate > 0 ? served.rate / baseline.rate : 0;
    const label = `${benchCase.name}, ${benchCase.workers} proc., ${benchCase.connections} conn.`;
    console.log(
      `${label.padEnd(40)}${cell(served)}${cell(baseline)}${ratio.toFixed(2).padStart(8)}`,
    );
    clean &&= served.errors + served.non2xx + baseline.errors + baseline.non2xx === 0;
    // The verdict uses the unrounded ratio, so 0.496 prints as 0.50 and still reads "NOT met". A
    // missed target is only printed and leaves the exit code alone.
    if (benchCase.minRatio !== undefined)
      targets.push(
        `${label}: rate ratio ${ratio.toFixed(2)} (target >= ${benchCase.minRatio}): ${verdict(ratio >= benchCase.minRatio)}`,
      );
    // The bound is strict: a p99 of exactly 20 ms is not met.
    if (benchCase.maxP99Ms !== undefined)
      targets.push(
        `${label}: server p99 ${served.p99} ms (target < ${benchCase.maxP99Ms} ms): ${verdict(served.p99 < benchCase.maxP99Ms)}`,
      );
  }
  console.log('');
  for (const line of targets) console.log(line);
  if (!clean)
    console.log('some requests failed: the figures above do not measure good answers only');
}

try {
  await main();
} catch (error) {
  console.error(`The benchmark could not run: ${(error as Error).message}`);
  // Sets the code without calling process.exit, which would end the process before the clean-up in
  // the finally block.
  process.exitCode = 1;
} finally {
  await cleanUp();
}
