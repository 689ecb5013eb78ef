/*
 * Checks how `Api.getActivityFeed` builds its posts and what the two like actions send and give
 * back, against a scripted backend. The feed takes one request for the posts, then one like
 * request per post, in order and one at a time, which decides `userLiked`. A failure status on the
 * feed request gives null, while an unreadable answer or a dropped connection rejects the whole
 * read.
 */
import { feedItem } from '@/testing/activityFeed';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';

import { Api } from './Api';

const backend = setUpScriptedBackend();

const post = feedItem;
/**
 * `Count` and the length of `Items` agree; `likes(0)` is the answer for a post the user has not
 * liked.
 */
const likes = (count: number) => ({
  json: { Count: count, Items: Array(count).fill({ uid: 'me' }) },
});

describe('getActivityFeed', () => {
  test('one feed request, then one like request per post in order, same token', async () => {
    // The answer for p3 is a failure status with a body that is not JSON. It must count as not
    // liked instead of failing the feed.
    backend.server
      .on('GET /api/activity', { json: { Items: [post('p1'), post('p2'), post('p3')] } })
      .on('GET /api/activity/p1/likes/me', likes(1))
      .on('GET /api/activity/p2/likes/me', likes(0))
      .on('GET /api/activity/p3/likes/me', { status: 404, bytes: Buffer.from('Not found') });

    const posts = await Api.getActivityFeed();

    expect(backend.server.requests.map((r) => r.path)).toEqual([
      '/api/activity',
      '/api/activity/p1/likes/me',
      '/api/activity/p2/likes/me',
      '/api/activity/p3/likes/me',
    ]);
    // A set folds equal headers into one, so a request with another token, or with none, would add
    // a second member.
    expect(new Set(backend.server.requests.map((r) => r.headers.authorization))).toEqual(
      new Set(['token-of-me']),
    );
    expect(posts?.map((p) => [p.postUid, p.userLiked])).toEqual([
      ['p1', true],
      ['p2', false],
      ['p3', false],
    ]);
    expect(backend.fakes.analytics.events).toEqual([
      { name: 'get_activity_feed', params: { uid: 'me' } },
    ]);
  });

  test('sends each like request only when the previous one is answered', async () => {
    let pending = 0;
    let mostAtOnce = 0;
    // Counts the like requests still unanswered. The count drops after the same 30 ms that the
    // answer is held back, so two requests sent together would raise `mostAtOnce` to 2.
    const slowLike = () => {
      mostAtOnce = Math.max(mostAtOnce, ++pending);
      setTimeout(() => pending--, 30);
      return { delayMs: 30, ...likes(0) };
    };
    backend.server
      .on('GET /api/activity', { json: { Items: [post('p1'), post('p2')] } })
      .on('GET /api/activity/p1/likes/me', slowLike)
      .on('GET /api/activity/p2/likes/me', slowLike);

    await Api.getActivityFeed();

    expect(mostAtOnce).toBe(1);
  });

  test('reads every field of a post; timestamp 0 is the epoch', async () => {
    // Zero is falsy in JavaScript, so a truthiness check on either value would mistake it for a
    // missing one.
    backend.server
      .on('GET /api/activity', {
        json: { Items: [post('p1', { timestamp: '0', like_counter: '0' })] },
      })
      .on('GET /api/activity/p1/likes/me', likes(0));

    const [only] = (await Api.getActivityFeed())!;

    expect(only).toEqual({
      postUid: 'p1',
      authorUid: 'a-p1',
      authorName: 'Author p1',
      authorImage: 'http://img/a-p1',
      date: new Date(0),
      postImage: 'http://img/p1',
      likeCounter: 0,
      userLiked: false,
    });
    expect(only.date.toISOString()).toBe('1970-01-01T00:00:00.000Z');
  });

  test('an empty feed is one request', async () => {
    backend.server.on('GET /api/activity', { json: { Items: [], Count: 0 } });

    await expect(Api.getActivityFeed()).resolves.toEqual([]);
    expect(backend.server.requests).toHaveLength(1);
  });

  test('a failed feed request gives null', async () => {
    // No like route is scripted, as there are no posts to ask about.
    backend.server.on('GET /api/activity', { status: 500, json: {} });

    await expect(Api.getActivityFeed()).resolves.toBeNull();
  });

  // A like answer with a success status must hold "Items", although a 404 passes as not liked. The
  // counter has to be a text, even for a whole number such as 3.
  test.each([
    ['a feed without "Items"', { json: { Count: 0 } }, likes(0)],
    ['a successful like answer without "Items"', { json: { Items: [post('p1')] } }, { json: {} }],
    ['a dropped like request', { json: { Items: [post('p1')] } }, { hangUp: true }],
    [
      'a like counter that is a number',
      { json: { Items: [post('p1', { like_counter: 3 })] } },
      likes(0),
    ],
    [
      'a timestamp that is not whole',
      { json: { Items: [post('p1', { timestamp: '1.5' })] } },
      likes(0),
    ],
  ])('%s fails the feed', async (_case, feedAnswer, likeAnswer) => {
    // Rows with a bad feed still get a good like answer, so the rejection can only come from the
    // feed.
    backend.server
      .on('GET /api/activity', feedAnswer)
      .on('GET /api/activity/p1/likes/me', likeAnswer);

    await expect(Api.getActivityFeed()).rejects.toThrow();
  });
});

describe.each([
  ['addActivityLike', Api.addActivityLike, 'add', 'like_activity'],
  ['deleteActivityLike', Api.deleteActivityLike, 'delete', 'unlike_activity'],
])('%s', (_name, call, action, event) => {
  test("asks for the caller's uid and hands back the answer unread", async () => {
    // The uid "u7" differs from the signed-in "me" to tell the two apart: the path carries the one
    // passed in, the event the signed-in one. The 409 neither throws nor shows a toast.
    backend.server.on(`GET /api/activity/p1/likes/u7/${action}`, { status: 409, json: { no: 1 } });

    const answer = await call('p1', 'u7');

    expect([answer.status, answer.json()]).toEqual([409, { no: 1 }]);
    expect(backend.fakes.analytics.events).toEqual([
      { name: event, params: { uid: 'me', post_id: 'p1' } },
    ]);
    expect(backend.toasts).toEqual([]);
  });
});
