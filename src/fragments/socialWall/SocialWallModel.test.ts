/*
 * Drives the wall's model against a scripted backend and checks paging, failure with retry, and
 * likes. Tests script the feed first, then start a model and wait until its status leaves
 * "loading". Scrolling is imitated by calling handleItemCreated with item positions, and the
 * effect is read from the shown posts and from the lists recorded at each notification.
 */
import { isLoadingMarker } from '@/models/post';
import { serveFeed as serveFeedOf } from '@/testing/activityFeed';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';

import { SocialWallModel } from './SocialWallModel';

const backend = setUpScriptedBackend();

const serveFeed = (count: number, liked: string[] = []) =>
  serveFeedOf(backend.server, count, { liked });

/** Starts a model and records what the list showed at every notification. */
async function startedModel() {
  const model = new SocialWallModel();
  const shown: string[][] = [];
  // Registered before start(), which notifies synchronously when it adds the marker; added later,
  // it would miss that first list. The uids are copied because the model changes its list in
  // place.
  model.addListener(() => shown.push(model.shownPosts.map((p) => p.postUid)));
  model.start();
  await settled(model);
  return { model, shown };
}

/**
 * Resolves at once if the load is already over. Otherwise it waits: the notification sent when the
 * posts arrive still finds "loading" and is passed over, while the one after the status change
 * comes once the marker is gone, so callers see the final list.
 */
function settled(model: SocialWallModel): Promise<void> {
  return new Promise((resolve) => {
    if (model.status !== 'loading') return resolve();
    const off = model.addListener(() => {
      if (model.status !== 'loading') {
        off();
        resolve();
      }
    });
  });
}

const uids = (model: SocialWallModel) => model.shownPosts.map((p) => p.postUid);

/** Creates the list items one after the other, as scrolling down does, up to `last`. */
async function scrollTo(model: SocialWallModel, last: number) {
  // The length is read again on each turn, so posts added by an awaited page are visited too.
  for (let i = 0; i <= last && i < model.shownPosts.length; i++) await model.handleItemCreated(i);
}

describe('paging', () => {
  test('the marker alone while the feed loads, then the first page without it', async () => {
    serveFeed(3);
    const model = new SocialWallModel();
    model.start();
    model.start();
    // No await is needed: start() runs up to the feed request synchronously, and the marker is
    // already in the list by then.
    expect(model.shownPosts).toHaveLength(1);
    expect(isLoadingMarker(model.shownPosts[0])).toBe(true);
    await settled(model);
    expect(uids(model)).toEqual(['p0', 'p1', 'p2']);
    // A second start (React's double mount) loads nothing more.
    expect(backend.server.requests.filter((r) => r.path === '/api/activity')).toHaveLength(1);
  });

  // With 40 posts, item 14 brings the list to 30 and item 29 brings it to 40. Item 39 is no
  // multiple of 15, so nothing follows.
  test.each([
    // feed size, shown after the first load, shown after scrolling to every item
    [0, 0, 0],
    [7, 7, 7],
    [15, 15, 15],
    [40, 15, 40],
  ])(
    'a feed of %i posts shows %i, then %i after scrolling to the end',
    async (size, first, all) => {
      serveFeed(size);
      const { model } = await startedModel();
      expect(model.status).toBe('loaded');
      expect(model.shownPosts).toHaveLength(first);
      await scrollTo(model, size);
      expect(uids(model)).toEqual(Array.from({ length: all }, (_, i) => `p${i}`));
    },
  );

  test('a feed of 15: item 14 shows and removes the marker, adds nothing, moves on to 30', async () => {
    serveFeed(15);
    const { model, shown } = await startedModel();
    shown.length = 0;
    await model.handleItemCreated(14);
    expect(model.currentPage).toBe(1);
    // The index moves by a full page whatever was added: 15 + 15 = 30, though the feed has only 15
    // posts.
    expect(model.currentIndex).toBe(30);
    expect(shown.map((list) => list.length)).toEqual([16, 15]);
    expect(shown[0][15]).toBe('LOADING');
    expect(uids(model)).toHaveLength(15);
  });

  test('a feed of 40: the second page comes at item 14, the third at item 29, each once', async () => {
    serveFeed(40);
    const { model, shown } = await startedModel();
    await scrollTo(model, 13);
    expect(model.shownPosts).toHaveLength(15);
    shown.length = 0;
    await model.handleItemCreated(14);
    // The marker is appended before the new page, then removed.
    expect(shown[0]).toEqual([...uids(model).slice(0, 15), 'LOADING']);
    expect(model.shownPosts).toHaveLength(30);
    // Position 14 gives page 1 again, which is not above the current page, so the call returns
    // early.
    await model.handleItemCreated(14);
    expect(model.shownPosts).toHaveLength(30);
    await scrollTo(model, 28);
    expect(model.shownPosts).toHaveLength(30);
    await model.handleItemCreated(29);
    expect(model.shownPosts).toHaveLength(40);
    expect(model.currentPage).toBe(2);
    expect(model.shownPosts.some(isLoadingMarker)).toBe(false);
  });
});

describe('a failed feed', () => {
  test.each([
    ['an error status', { status: 500, json: {} }],
    ['a dropped connection', { hangUp: true }],
  ])('after %s: no marker, failed; a retry loads the feed', async (_case, answer) => {
    backend.server.on('GET /api/activity', answer);
    const { model } = await startedModel();
    expect(model.status).toBe('failed');
    expect(model.shownPosts).toEqual([]);

    // Scripted before retry(), which sends its request straight away.
    serveFeed(2);
    model.retry();
    expect(model.status).toBe('loading');
    await settled(model);
    expect(model.status).toBe('loaded');
    expect(uids(model)).toEqual(['p0', 'p1']);
  });
});

describe('likes', () => {
  const likePath = (action: string) => `GET /api/activity/p1/likes/me/${action}`;

  test.each([
    ['like', 'add', [], true, 4],
    ['unlike', 'delete', ['p1'], false, 2],
  ] as const)(
    'a %s taken by the backend changes the shown post',
    async (_, action, liked, after, counter) => {
      serveFeed(2, [...liked]);
      backend.server.on(likePath(action), { json: { Count: 0, Items: [] } });
      const { model } = await startedModel();
      const callback = jest.fn();
      // Taking the method off the model loses its "this", hence change.call(model, ...) below.
      const change = action === 'add' ? model.addLike : model.deleteLike;

      expect(await change.call(model, 'p1', 'me', callback)).toBe(true);

      expect(callback).toHaveBeenCalledTimes(1);
      expect(model.shownPosts[1]).toMatchObject({ userLiked: after, likeCounter: counter });
      expect(model.shownPosts[0]).toMatchObject({ userLiked: false, likeCounter: 3 });
      expect(backend.server.requests.at(-1)?.path).toBe(`/api/activity/p1/likes/me/${action}`);
    },
  );

  test.each([
    ['an error status', { status: 500, json: {} }],
    ['a dropped connection', { hangUp: true }],
  ])('a like answered with %s changes nothing and still calls back', async (_, answer) => {
    serveFeed(2);
    backend.server.on(likePath('add'), answer);
    const { model, shown } = await startedModel();
    const callback = jest.fn();
    shown.length = 0;

    expect(await model.addLike('p1', 'me', callback)).toBe(false);

    expect(callback).toHaveBeenCalledTimes(1);
    expect(model.shownPosts[1]).toMatchObject({ userLiked: false, likeCounter: 3 });
    // A like shows no marker, so changeLike notifies just once, and it does so even when nothing
    // was saved.
    expect(shown).toHaveLength(1);
  });
});
