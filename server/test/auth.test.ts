/*
 * Exercises token checking both over HTTP and by calling the verifiers directly. The HTTP tests
 * start a server, sign up a user with the emulator and, where they must count or swap the checks,
 * pass in their own `verify`; the cache tests wrap a fake verifier and list the tokens that reach
 * it. Verifiers made here are closed here, while servers are closed by the helpers.
 * `FIREBASE_AUTH_EMULATOR_HOST` is shared by the whole process, so tests that create a verifier
 * with other settings put it back.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';
import { cachedVerifier, firebaseVerifier, type VerifiedToken } from '../src/auth';
import { call, EMULATOR_HOST, PROJECT, signUp, startServer, useEmulator } from './helpers';

useEmulator();

describe('identity token', () => {
  test('every /api request without a valid token is refused with 401 and a JSON error', async () => {
    const server = await startServer();
    const user = await signUp('auth');
    // `undefined` leaves the authorization header out, while an empty string sends it empty. The
    // header carries the bare token, so a `Bearer` prefix makes it invalid. The last case swaps
    // only the segment between the first two dots and keeps the rest.
    const cases: [string, string | undefined][] = [
      ['no header', undefined],
      ['empty header', ''],
      ['garbage', 'not-a-token'],
      ['prefixed token', `Bearer ${user.token}`],
      ['token without claims', user.token.replace(/\.[^.]*\./, '.e30.')],
    ];
    for (const [label, token] of cases) {
      // The unknown route must give 401 too, not 404: without a valid token a caller can't learn
      // which routes exist.
      for (const path of ['/api/ingredients', `/api/user/${user.uid}`, '/api/no-such-route']) {
        const answer = await call(server, path, { token });
        assert.equal(answer.status, 401, `${label} on ${path}`);
        assert.equal(typeof answer.body.error, 'string', label);
      }
    }
    // The control: the same user's untouched token passes, so the refusals above come from the
    // altered forms.
    const ok = await call(server, '/api/ingredients', { token: user.token });
    assert.equal(ok.status, 200);
  });

  test('a known token is not verified again', async () => {
    const firebase = firebaseVerifier(PROJECT, EMULATOR_HOST);
    const seen: string[] = [];
    const server = await startServer({
      verify: async (token) => {
        seen.push(token);
        return firebase.verify(token);
      },
    });
    const user = await signUp('cache');
    for (let i = 0; i < 3; i++) {
      assert.equal((await call(server, '/api/ingredients', { token: user.token })).status, 200);
    }
    // Three requests but one entry: the second and third were answered without calling `verify`.
    assert.deepEqual(seen, [user.token]);
    await firebase.close();
  });
});

test('without the emulator in the settings, its unsigned tokens are refused', async () => {
  const user = await signUp('no-emulator');
  // The test runner names the emulator in the environment; only the setting may switch it on.
  assert.equal(process.env.FIREBASE_AUTH_EMULATOR_HOST, EMULATOR_HOST);
  const production = firebaseVerifier(PROJECT);
  try {
    await assert.rejects(production.verify(user.token));
  } finally {
    await production.close();
    // Restored even when the assertion fails, or later tests in this process would run with a
    // changed environment.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = EMULATOR_HOST;
  }
  const server = await startServer();
  assert.equal((await call(server, '/api/ingredients', { token: user.token })).status, 200);
});

describe('auth service outage', () => {
  /** A port where nothing listens, and one where a server takes connections and never answers. */
  async function listener(answering: boolean): Promise<{ host: string; close: () => void }> {
    // Kept because `server.close()` only stops new connections; the open ones must be destroyed or
    // they would hold the process up.
    const sockets = new Set<net.Socket>();
    const server = net.createServer((socket) => sockets.add(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    const close = () => {
      for (const socket of sockets) socket.destroy();
      server.close();
    };
    // The port was read above, while the server still listened. Closing now leaves a port number
    // that was just free, so connecting to it is refused.
    if (!answering) close();
    return { host: `127.0.0.1:${port}`, close };
  }

  test('a service that is down or hung answers 503 within the time-out, never 401', async () => {
    const user = await signUp('outage');
    for (const [label, answering] of [
      ['unreachable', false],
      ['hung', true],
    ] as const) {
      const service = await listener(answering);
      let checker: ReturnType<typeof firebaseVerifier> | undefined;
      const server = await startServer({
        // Reads `checker` at each request, so the test can swap the verifier behind a running
        // server.
        verify: (token) => checker!.verify(token),
        limits: { authTimeoutMs: 1000 },
      });
      // After the server's own verifier, which names the working emulator.
      const outage = firebaseVerifier(PROJECT, service.host);
      checker = outage;
      let healthy: ReturnType<typeof firebaseVerifier> | undefined;
      try {
        const answers = await Promise.all(
          ['/api/ingredients', `/api/user/${user.uid}`].map((path) =>
            call(server, path, { token: user.token }),
          ),
        );
        for (const answer of answers) {
          assert.equal(answer.status, 503, label);
          assert.deepEqual(Object.keys(answer.body), ['error'], label);
        }
        // Back up: the same token is checked again, not refused from a cache.
        healthy = firebaseVerifier(PROJECT, EMULATOR_HOST);
        checker = healthy;
        assert.equal((await call(server, '/api/ingredients', { token: user.token })).status, 200);
      } finally {
        // In the unreachable case this is the second close; the socket set is empty and closing a
        // stopped server without a callback doesn't throw.
        service.close();
        await outage.close();
        await healthy?.close();
        process.env.FIREBASE_AUTH_EMULATOR_HOST = EMULATOR_HOST;
      }
    }
  });
});

describe('token cache', () => {
  const token = (uid: string, exp: number): VerifiedToken => ({ uid, exp });

  test('verifies again once the token has expired, and never keeps a refused token', async () => {
    // The clock is in milliseconds and `exp` in seconds: 1,000,000 ms is second 1000, so the first
    // token expires at second 1060.
    let clock = 1_000_000;
    const calls: string[] = [];
    const verify = cachedVerifier(
      async (t) => {
        calls.push(t);
        if (t === 'bad') throw new Error('refused');
        return token(t, clock / 1000 + 60);
      },
      { now: () => clock },
    );
    await verify('a');
    await verify('a');
    assert.deepEqual(calls, ['a']);
    // Now second 1061, one past the expiry of 1060, so the cached entry no longer counts.
    clock += 61_000;
    await verify('a');
    assert.deepEqual(calls, ['a', 'a']);
    await assert.rejects(verify('bad'));
    await assert.rejects(verify('bad'));
    assert.deepEqual(calls, ['a', 'a', 'bad', 'bad']);
  });

  test('parallel requests with a new token verify it once; the least recently used entry goes first', async () => {
    const calls: string[] = [];
    const verify = cachedVerifier(
      async (t) => {
        calls.push(t);
        // Keeps the first check pending while the second call for the same token arrives, so the
        // two must share it.
        await new Promise((resolve) => setTimeout(resolve, 10));
        return token(t, Date.now() / 1000 + 3600);
      },
      { maxEntries: 2 },
    );
    const both = await Promise.all([verify('a'), verify('a')]);
    assert.deepEqual(
      both.map((v) => v.uid),
      ['a', 'a'],
    );
    await verify('b');
    await verify('a'); // a is now the most recent
    await verify('c'); // evicts b
    await verify('a');
    await verify('b');
    // With room for two, using `a` before `c` arrives leaves `a` and `c`. The next `a` is a hit,
    // and only `b` needs a second check.
    assert.deepEqual(calls, ['a', 'b', 'c', 'b']);
  });
});
