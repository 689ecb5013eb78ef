/*
 * Runs the real server as child processes to test what a server inside the test process cannot
 * show: several processes starting on one database file, several workers writing at once, and a
 * start that fails. startProcess launches a child and returns promises for its port and its exit
 * code; a test waits for the port before it sends requests, or for the exit code when the start
 * should fail. stop ends a child and waits for it, and the after hook catches those a failed test
 * left running.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { migrations } from '../src/migrations';
import { serverRoot } from '../src/settings';
import {
  call,
  count,
  EMULATOR_HOST,
  fixtureSeed,
  signUp,
  tempDir,
  useEmulator,
  type TestUser,
} from './helpers';

useEmulator();

interface Started {
  child: ChildProcess;
  /** The port it listens on, or null when it ended first. */
  port: Promise<number | null>;
  /**
   * A function, because the text keeps growing while the process runs.
   */
  output: () => string;
  /**
   * The exit code, or null when a signal ended the process.
   */
  ended: Promise<number | null>;
}

const running: ChildProcess[] = [];
after(() => {
  for (const child of running) if (child.exitCode === null) child.kill('SIGTERM');
});

/** Starts the server as `npm start` does, with these settings. */
function startProcess(settings: Record<string, string | undefined>): Started {
  // Port 0 lets the system pick a free port, so processes started together do not collide. The
  // settings come last and override inherited variables.
  const env: Record<string, string | undefined> = { ...process.env, PORT: '0', ...settings };
  // A setting given as undefined removes the inherited variable, which is how a test starts a
  // server without the emulator host.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete env[key];
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: serverRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let output = '';
  const ended = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const port = new Promise<number | null>((resolve) => {
    // The pattern is tried on all the output so far, because a chunk need not hold a whole line.
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /Server listening at http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (listening) resolve(Number(listening[1]));
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // Without this, waiting for the port of a process that died early would hang. Once a port is
    // known, this second resolve changes nothing.
    void ended.then(() => resolve(null));
  });
  return { child, port, output: () => output, ended };
}

/**
 * Can be called on a process that has already ended: no signal is sent then, and the stored
 * promise still gives its exit code.
 */
const stop = async (started: Started) => {
  if (started.child.exitCode === null) started.child.kill('SIGTERM');
  return started.ended;
};

describe('several processes on one database file', () => {
  test('processes started together on an empty database migrate and seed it once', async () => {
    const dbPath = path.join(tempDir('together'), 'cibaro.db');
    // All four are launched before any is waited for, so that their first starts overlap on the
    // missing database file.
    const servers = Array.from({ length: 4 }, () =>
      startProcess({
        DB_PATH: dbPath,
        SEED_DIR: fixtureSeed,
        FIREBASE_AUTH_EMULATOR_HOST: undefined,
      }),
    );
    const ports = await Promise.all(servers.map((server) => server.port));
    const outputs = servers.map((server) => server.output());
    // The processes are stopped before anything is asserted, so a failure here leaves none
    // running.
    await Promise.all(servers.map(stop));
    assert.ok(
      ports.every((port) => port !== null),
      outputs.join('\n'),
    );
    assert.equal(outputs.filter((output) => output.includes('Seeded')).length, 1);
    const db = new Database(dbPath, { readonly: true });
    try {
      // The first three counts are those of one seeding with the fixture, and schema_version has
      // one row per migration; work done twice would show here.
      assert.deepEqual(
        ['ingredients', 'users', 'parties', 'schema_version'].map((table) => count(db, table)),
        [6, 2, 1, migrations.length],
      );
    } finally {
      db.close();
    }
  });

  test('four workers take concurrent party writes, reads and deletes without a failure', async () => {
    const dbPath = path.join(tempDir('workers'), 'cibaro.db');
    // The emulator host is passed this time, because the test signs users in and sends their
    // tokens.
    const server = startProcess({
      DB_PATH: dbPath,
      SEED_DIR: fixtureSeed,
      WORKERS: '4',
      FIREBASE_AUTH_EMULATOR_HOST: EMULATOR_HOST,
    });
    try {
      const port = await server.port;
      assert.ok(port !== null, server.output());
      const target = { url: `http://127.0.0.1:${port}` };
      const [ann, ben] = await Promise.all([signUp('workers-ann'), signUp('workers-ben')]);
      for (const [user, name] of [
        [ann, 'Ann'],
        [ben, 'Ben'],
      ] as [TestUser, string][]) {
        const body = {
          ingredients: {},
          username: name,
          phone_number: null,
          registration_token: null,
        };
        const saved = await call(target, `/api/user/${user.uid}/ingredients`, {
          token: user.token,
          body,
        });
        assert.equal(saved.status, 200);
      }
      // Ben accepts what Ann asked for, so the two calls must run one after the other.
      await call(target, `/api/friends/${ann.uid}/add/${ben.uid}`, { token: ann.token });
      await call(target, `/api/friends/${ben.uid}/accept/${ann.uid}`, { token: ben.token });
      const party = (id: string, name: string) => ({
        party_id: id,
        party_owner: ann.uid,
        party_start_time: '1767117600000',
        party_guests: [ann.uid, ben.uid],
        party_name: name,
        party_recipes: [],
      });
      const shared = randomUUID();
      const created = Array.from({ length: 40 }, () => randomUUID());
      // The requests are wrapped in functions so that none starts while the list is being built;
      // all 120 then go out together. Forty create separate parties, forty write to one shared id,
      // and forty read Ben's parties meanwhile.
      const requests = [
        ...created.map(
          (id) => () => call(target, '/api/party', { token: ann.token, body: party(id, 'New') }),
        ),
        ...Array.from(
          { length: 40 },
          (_, i) => () =>
            call(target, '/api/party', { token: ann.token, body: party(shared, `Change ${i}`) }),
        ),
        ...Array.from(
          { length: 40 },
          () => () => call(target, `/api/attending_party/${ben.uid}`, { token: ben.token }),
        ),
      ];
      const answers = await Promise.all(requests.map((send) => send()));
      // Comparing the texts of the failed answers with an empty list makes a failure print the
      // server's own messages.
      assert.deepEqual(
        answers.filter((answer) => answer.status !== 200).map((answer) => answer.text),
        [],
      );
      const deletes = await Promise.all(
        created
          .slice(0, 20)
          .map((id) => call(target, `/api/party/delete/${ann.uid}/${id}`, { token: ann.token })),
      );
      assert.ok(deletes.every((answer) => answer.status === 200));
      const owned = await call(target, `/api/party/${ann.uid}`, { token: ann.token });
      // 40 created less 20 deleted leaves 20, and the forty writes to the shared id add just one
      // party, which makes 21.
      assert.equal(owned.body.Count, 21);
    } finally {
      // stop waits for the exit, so the exit code is set by the time it is checked below.
      await stop(server);
    }
    // Every worker ended with the primary.
    assert.equal(server.child.exitCode, 0);
  });
});

test('a database that cannot be opened stops the start with one line naming it and the cause', async () => {
  const dir = tempDir('unusable');
  // A plain file stands where the database's folder should be, so the folder can neither be
  // created nor used.
  const blocker = path.join(dir, 'not-a-folder');
  fs.writeFileSync(blocker, '');
  const dbPath = path.join(blocker, 'cibaro.db');
  const server = startProcess({ DB_PATH: dbPath, FIREBASE_AUTH_EMULATOR_HOST: undefined });
  assert.equal(await server.ended, 1);
  // The closing line break is trimmed, otherwise it would count as a second, empty line.
  const lines = server.output().trimEnd().split('\n');
  assert.equal(lines.length, 1, server.output());
  assert.ok(lines[0]!.includes(dbPath), lines[0]);
  assert.match(lines[0]!, /ENOTDIR|EEXIST/);
});
