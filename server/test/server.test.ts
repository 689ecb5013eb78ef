/*
 * Drives a running server over real connections and checks what a client gets back: pictures,
 * cross-origin answers, error bodies, time-outs and connection limits. Servers come from
 * startServer, with options where a test needs a limit, a forced failure or a log to read, and
 * signUp supplies the token for paths that ask for one. Requests go through call or fetch, or
 * through a raw socket when the test must send a broken or unfinished request. Some tests also use
 * server.db directly, to plant a row or to make writes fail.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { UserStore } from '../src/store/users';
import {
  call,
  emptyLevels,
  signUp,
  startServer,
  tempDir,
  useEmulator,
  type TestServer,
  type TestUser,
} from './helpers';

// Runs while the module loads, so it comes ahead of every hook and test that starts a server or
// signs a user up.
useEmulator();

describe('picture bucket', () => {
  let server: TestServer;
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

  // The same picture lies in three places: in a served folder, at the top of the bucket, and
  // beside the bucket. The last two give the path tests below real files to aim at, so a 404 there
  // doesn't just mean that no such file exists.
  before(async () => {
    server = await startServer();
    fs.mkdirSync(path.join(server.bucketDir, 'images'), { recursive: true });
    fs.writeFileSync(path.join(server.bucketDir, 'images', 'tomate-1.jpg'), picture);
    fs.writeFileSync(path.join(server.bucketDir, 'secret.jpg'), picture);
    fs.writeFileSync(path.join(path.dirname(server.bucketDir), 'outside.jpg'), picture);
  });

  test('serves a picture without a token, with its type and a cache lifetime', async () => {
    const answer = await fetch(`${server.url}/bucket/images/tomate-1.jpg`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/jpeg');
    assert.match(answer.headers.get('cache-control') ?? '', /max-age=\d+/);
    assert.deepEqual(Buffer.from(await answer.arrayBuffer()), picture);
  });

  test('answers 404 for a missing picture and for any path outside the folders', async () => {
    // An encoded slash keeps "..%2F" inside one URL segment, so a client doesn't resolve the dots
    // before sending. Decoded, "images/..%2F..%2Foutside.jpg" would climb from images to the
    // bucket and then to its parent, where outside.jpg lies.
    const paths = [
      '/bucket/images/missing.jpg',
      '/bucket/avatars/tomate-1.jpg',
      '/bucket/images/tomate-1.png',
      '/bucket/other/tomate-1.jpg',
      '/bucket/images/..%2Fsecret.jpg',
      '/bucket/images/..%2F..%2Foutside.jpg',
      '/bucket/..%2Fsecret.jpg/x',
      '/bucket/images/%2E%2E%2Fsecret.jpg',
      '/bucket/images/tomate-1.jpg%00.png',
      '/bucket/../outside.jpg',
      '/bucket/images/../../outside.jpg',
      '/bucket/secret.jpg',
    ];
    for (const pathname of paths) {
      const answer = await call(server, pathname);
      assert.equal(answer.status, 404, pathname);
      assert.equal(typeof answer.body?.error, 'string', pathname);
    }
  });
});

test('answers the health check without a token', async () => {
  const server = await startServer();
  const answer = await fetch(`${server.url}/health`, { method: 'HEAD' });
  assert.equal(answer.status, 200);
});

describe('web build access', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });

  test('answers the preflight of a local page and names it in the answer', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const preflight = await fetch(`${server.url}/api/ingredients`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.ok(preflight.status === 204 || preflight.status === 200, origin);
      assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /content-type/);
      // Without a token the answer is 401, but it still has to name the origin: a browser hides a
      // response without that header from the page, which then couldn't tell a refusal from a
      // network failure.
      const refused = await fetch(`${server.url}/api/ingredients`, { headers: { origin } });
      assert.equal(refused.status, 401);
      assert.equal(refused.headers.get('access-control-allow-origin'), origin);
    }
    const foreign = await fetch(`${server.url}/api/ingredients`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.test', 'access-control-request-method': 'GET' },
    });
    // headers.get gives null for an absent header, so the foreign origin gets no permission at
    // all.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  test('unknown paths answer 404 with a JSON error', async () => {
    const user = await signUp('web');
    const answer = await call(server, '/api/nothing/here', { token: user.token });
    assert.equal(answer.status, 404);
    assert.equal(typeof answer.body.error, 'string');
    // Outside /api the 404 comes without a token.
    assert.equal((await call(server, '/elsewhere')).status, 404);
  });
});

describe('forced failures', () => {
  test('named operations and path prefixes answer 500; the rest works', async () => {
    // The list mixes an operation name, which hits /api/ingredients, with a path prefix, which
    // hits both recipe paths below.
    const server = await startServer({ failEndpoints: ['getAllIngredients', '/api/recipes/'] });
    const user = await signUp('fail');
    for (const pathname of ['/api/ingredients', '/api/recipes/main', '/api/recipes/recipe/x']) {
      const answer = await call(server, pathname, { token: user.token });
      assert.equal(answer.status, 500, pathname);
      assert.equal(typeof answer.body.error, 'string');
    }
    assert.equal((await call(server, '/api/activity', { token: user.token })).status, 200);
    assert.equal((await call(server, `/api/user/${user.uid}`, { token: user.token })).status, 200);
  });
});

describe('path segments', () => {
  test('are decoded once and taken as data', async () => {
    const server = await startServer();
    const user = await signUp('segments');
    const users = new UserStore(server.db);
    users.save({
      uid: 'odd-uid',
      username: 'Chef %2F/ ?#',
      phoneNumber: null,
      registrationToken: null,
      ingredients: {},
    });
    const search = async (text: string) =>
      (await call(server, `/api/user/search/${encodeURIComponent(text)}`, { token: user.token }))
        .body;
    // encodeURIComponent turns the "%2F" of the text into "%252F". One decoding gives "%2F" back
    // and finds the name; a second would make it "/" and the search would miss.
    assert.deepEqual(await search('%2F/ ?#'), [{ username: 'Chef %2F/ ?#', user_id: 'odd-uid' }]);
    assert.deepEqual(await search('%2F/'), [{ username: 'Chef %2F/ ?#', user_id: 'odd-uid' }]);
    // Pasted into SQL text, this uid could make the condition true for every row; taken as a value
    // it matches none.
    assert.equal(
      (await call(server, `/api/user/${encodeURIComponent("x' OR '1'='1")}`, { token: user.token }))
        .body.Count,
      0,
    );
  });
});

describe('refused input', () => {
  test('paths the app never asks for answer a JSON error', async () => {
    const server = await startServer();
    const user = await signUp('refused');
    // The two long cases are one character over their limits, 129 against 128 and 513 against 512,
    // and get different statuses. An encoded slash stays inside its segment, so "odd%2Fuid" is
    // refused as an id instead of being routed as two segments. "%E0%A4%A" ends in half an escape,
    // while "%ED%A0%80" has whole escapes that are not valid UTF-8.
    const cases: [string, string, number][] = [
      ['empty uid', '/api/user/', 400],
      ['uid with a slash', `/api/user/${encodeURIComponent('odd/uid')}`, 400],
      ['friend id with two dots', `/api/friends/${user.uid}/add/a..b`, 400],
      ['empty friend id', `/api/friends/${user.uid}/accept/`, 400],
      ['id over 128 characters', `/api/recipes/recipe/${'r'.repeat(129)}`, 400],
      ['post id with a slash', `/api/activity/${encodeURIComponent('p/1')}/likes/${user.uid}`, 400],
      ['segment over 512 characters', `/api/ingredient/${'i'.repeat(513)}`, 414],
      ['malformed percent-encoding', '/api/user/%E0%A4%A', 400],
      ['lone surrogate, percent-encoded', '/api/user/%ED%A0%80', 400],
    ];
    for (const [label, pathname, status] of cases) {
      const answer = await call(server, pathname, { token: user.token });
      assert.equal(answer.status, status, label);
      assert.deepEqual(Object.keys(answer.body), ['error'], label);
    }
    // The token and path are good here, so the refusal comes from what is sent as the body and its
    // content type.
    const plainText = await call(server, `/api/user/${user.uid}/ingredients`, {
      token: user.token,
      body: 'username=me',
      headers: { 'content-type': 'text/plain' },
    });
    assert.equal(plainText.status, 415);
    assert.deepEqual(Object.keys(plainText.body), ['error']);
  });

  test('a request that is not HTTP gets the JSON error too', async () => {
    const server = await startServer();
    const { port } = new URL(server.url);
    // fetch cannot send a malformed request, so a bare socket does. The promise resolves when the
    // connection closes, so the server has to close it after answering.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(port), '127.0.0.1', () => socket.write('NOT HTTP\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(answer, /^HTTP\/1\.1 400 /);
    // The added 4 skips the two line breaks that end the headers and leaves the JSON body.
    assert.deepEqual(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)), {
      error: 'the request is not valid HTTP',
    });
  });
});

describe('durability', () => {
  let user: TestUser;
  before(async () => {
    user = await signUp('durable');
  });

  // Each field but the empty levels carries the name, so a record mixed from two writes would
  // show.
  const body = (name: string) => ({
    ingredients: { ...emptyLevels(), yum: [{ [name]: `id-${name}` }] },
    username: name,
    phone_number: `+33 ${name}`,
    registration_token: `token-${name}`,
  });

  test('an acknowledged write survives a restart of the server', async () => {
    const dbPath = path.join(tempDir('restart'), 'cibaro.db');
    const first = await startServer({ dbPath });
    const saved = await call(first, `/api/user/${user.uid}/ingredients`, {
      token: user.token,
      body: body('Gaston'),
    });
    assert.equal(saved.status, 200);
    // The first server is closed before the second opens the same file, so the second has to find
    // the write in the database file.
    await first.close();

    const second = await startServer({ dbPath });
    const read = await call(second, `/api/user/${user.uid}`, { token: user.token });
    assert.equal(read.body.Items[0].username, 'Gaston');
    assert.deepEqual(read.body.Items[0].ingredients, body('Gaston').ingredients);
  });

  test('concurrent writes to one record leave one of them whole', async () => {
    const server = await startServer();
    const names = Array.from({ length: 30 }, (_, i) => `Name${i}`);
    const answers = await Promise.all(
      names.map((name) =>
        call(server, `/api/user/${user.uid}/ingredients`, { token: user.token, body: body(name) }),
      ),
    );
    assert.ok(answers.every((answer) => answer.status === 200));
    const item = (await call(server, `/api/user/${user.uid}`, { token: user.token })).body.Items[0];
    const winner = names.find((name) => name === item.username);
    assert.ok(winner, item.username);
    // Any of the 30 names may win, but all fields must come from the same write. The comparison is
    // strict about keys too, so the answer holds these four and no registration token.
    assert.deepEqual(item, {
      user_id: user.uid,
      username: winner,
      phone_number: body(winner).phone_number,
      ingredients: body(winner).ingredients,
    });
  });
});

describe('slow and crowding clients', () => {
  /** Opens a connection, writes `sent`, and resolves with all it received once the server closed it. */
  const exchange = (url: string, sent: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(new URL(url).port), '127.0.0.1', () => socket.write(sent));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      // A server that closes early can reset the connection while the client is still writing.
      // That counts as the end here, and the text received so far is the result, possibly empty.
      socket.on('error', (error: NodeJS.ErrnoException) =>
        error.code === 'ECONNRESET' || error.code === 'EPIPE' ? resolve(text) : reject(error),
      );
    });

  test('a body that never ends is cut by the request time-out with a JSON error', async () => {
    const server = await startServer({ limits: { requestTimeoutMs: 500 } });
    const user = await signUp('slow');
    // The header promises 100 bytes and 8 are sent, so the server waits for the other 92 until its
    // 500 ms run out.
    const answer = await exchange(
      server.url,
      `POST /api/user/${user.uid}/ingredients HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `authorization: ${user.token}\r\ncontent-type: application/json\r\n` +
        'content-length: 100\r\n\r\n{"ingred',
    );
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.deepEqual(Object.keys(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))), [
      'error',
    ]);
  });

  test('connections over the limit are refused at once; the others are served', async () => {
    const server = await startServer({ limits: { maxConnections: 2 } });
    const { port } = new URL(server.url);
    // Two open connections that send nothing fill the limit of 2, so the exchange below is the
    // third.
    const idle = await Promise.all(
      [1, 2].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
          }),
      ),
    );
    try {
      // Nothing but a request line: a refused connection closes without an answer.
      assert.equal(await exchange(server.url, 'GET /health HTTP/1.1\r\nHost: x\r\n\r\n'), '');
    } finally {
      // Done in finally, so a failed assertion doesn't leave the sockets open.
      for (const socket of idle) socket.destroy();
    }
    // The server may take a moment to notice that the two sockets are gone, so /health is asked
    // again until it answers 200 or ten seconds pass. A failed fetch counts as 0 and is tried
    // again.
    const deadline = Date.now() + 10_000;
    let status = 0;
    while (status !== 200 && Date.now() < deadline) {
      status = await fetch(`${server.url}/health`).then(
        (answer) => answer.status,
        () => 0,
      );
    }
    assert.equal(status, 200);
  });
});

describe('failure log', () => {
  test('the stack of a failure is logged once; each repeat is one short line', async () => {
    const lines: string[] = [];
    const server = await startServer({ logger: { stream: { write: (line) => lines.push(line) } } });
    const user = await signUp('failing-disk');
    const body = {
      ingredients: emptyLevels(),
      username: 'Disque',
      phone_number: null,
      registration_token: null,
    };
    // A temporary trigger belongs to one SQLite connection, so this works only while the server
    // writes through this same server.db. Each insert into users then aborts with the given
    // message.
    server.db.exec(`CREATE TEMP TRIGGER full_disk BEFORE INSERT ON users
      BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    try {
      for (let i = 0; i < 3; i++) {
        const answer = await call(server, `/api/user/${user.uid}/ingredients`, {
          token: user.token,
          body,
        });
        assert.equal(answer.status, 500);
      }
    } finally {
      server.db.exec('DROP TRIGGER full_disk');
    }
    // Three failed requests must give three entries with the message, and the stack in just one of
    // them. trimEnd takes off the closing line break, so the split finds only breaks inside an
    // entry.
    const logged = lines.filter((line) => line.includes('database or disk is full'));
    assert.equal(logged.length, 3);
    assert.equal(logged.filter((line) => line.includes('"stack"')).length, 1);
    for (const line of logged) assert.equal(line.trimEnd().split('\n').length, 1);
  });
});
