/*
 * Checks the activity feed and its likes over HTTP, against one seeded server and two new emulator
 * accounts shared by the tests. The tests run in order on the same database, so each one depends
 * on the like counter the one before it left behind. The like test therefore withdraws what it
 * adds, and the last test again finds the fixture's single like.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { call, signUp, startServer, useEmulator, type TestServer, type TestUser } from './helpers';

useEmulator();

const POST = '0c4d5e6f-3a4b-4c5d-8e6f-9a0b1c2d3e01';
const NEWER = '0c4d5e6f-3a4b-4c5d-8e6f-9a0b1c2d3e02';

describe('activity feed', () => {
  let server: TestServer;
  let ann: TestUser;
  let ben: TestUser;

  before(async () => {
    server = await startServer();
    [ann, ben] = await Promise.all([signUp('feed-ann'), signUp('feed-ben')]);
  });

  const feed = async () => (await call(server, '/api/activity', { token: ann.token })).body;
  // An empty action reads the likes, while "/add" and "/delete" change them. Path and token come
  // from the same user here, so requests in another user's name are built by hand in the last
  // test.
  const likes = (user: TestUser, action = '') =>
    call(server, `/api/activity/${POST}/likes/${user.uid}${action}`, { token: user.token });

  test('posts come newest first with every member a text and absolute picture addresses', async () => {
    const answer = await feed();
    assert.equal(answer.Count, 2);
    assert.deepEqual(answer.Items[0], {
      post_id: NEWER,
      author_uid: 'fixture-bruno',
      author_name: 'Bruno Petit',
      author_image: 'http://pictures.test/bucket/avatars/fixture-bruno.jpg',
      timestamp: '1766100000',
      image: 'http://pictures.test/bucket/images_recipes/8a2b3c4d-1e2f-4a5b-8c6d-7e8f9a0b1c02.jpg',
      like_counter: '0',
    });
    assert.equal(answer.Items[1].post_id, POST);
    assert.equal(answer.Items[1].like_counter, '1');
  });

  test('a like is added and withdrawn by its user, idempotently, and counted', async () => {
    assert.deepEqual((await likes(ann)).body, { Items: [], Count: 0 });
    for (let i = 0; i < 2; i++) assert.equal((await likes(ann, '/add')).status, 200);
    assert.equal((await likes(ann)).body.Count, 1);
    // The fixture already holds one like from somebody else, which is missing from Ann's own list
    // but counted here: 1 + 1 = 2, although Ann added hers twice.
    assert.equal((await feed()).Items[1].like_counter, '2');
    for (let i = 0; i < 2; i++) assert.equal((await likes(ann, '/delete')).status, 200);
    assert.deepEqual((await likes(ann)).body, { Items: [], Count: 0 });
    assert.equal((await feed()).Items[1].like_counter, '1');
  });

  test('likes are read and changed only as oneself; an unknown post is 404', async () => {
    for (const action of ['', '/add', '/delete']) {
      const answer = await call(server, `/api/activity/${POST}/likes/${ann.uid}${action}`, {
        token: ben.token,
      });
      assert.equal(answer.status, 403, action);
      const unknown = await call(server, `/api/activity/no-such-post/likes/${ben.uid}${action}`, {
        token: ben.token,
      });
      assert.equal(unknown.status, 404, action);
    }
    assert.equal((await feed()).Items[1].like_counter, '1');
  });
});
