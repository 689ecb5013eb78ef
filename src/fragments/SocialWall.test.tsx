/*
 * Exercises the social wall through its rendered output, against a scripted backend that serves
 * the feed and answers the likes. Replies have to be registered before the wall is rendered or the
 * button is pressed, since that is when the requests go out. Small helpers read the counter, the
 * checked state and the drawn heart of a post at the moment they are called, so the same
 * expression can be compared before and after a tap. Paging and picture sizes are driven by
 * calling the handlers of the list and the images directly.
 */
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, FlatList, StyleSheet, Text } from 'react-native';

import { Store } from '@/presentation/store';
import { renderWithDialogs } from '@/testing/renderWithDialogs';
import { serveFeed as serveFeedOf } from '@/testing/activityFeed';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { likeNotSavedText, SocialWall } from './SocialWall';

const backend = setUpScriptedBackend();

/**
 * Seconds since the epoch, as a string, taken once when the module loads. 7200 seconds back is
 * what makes the cards read "il y a environ 2 heures".
 */
const twoHoursAgo = String(Math.floor(Date.now() / 1000) - 7200);
const serveFeed = (count: number, liked: string[] = []) =>
  serveFeedOf(backend.server, count, { liked, fields: { timestamp: twoHoursAgo } });

// The uid "me" ends up in the like paths, so every scripted route below has to contain "likes/me".
beforeEach(() => {
  Store.user = newTestUser('me');
});

/**
 * Waits for the first post, so a feed with at least one post must be served beforehand.
 */
async function renderWall() {
  renderWithDialogs(<SocialWall />);
  await screen.findByTestId('post-p0');
}

/**
 * The children are compared as a string, which is why the expectations say '3' and not 3.
 */
const counter = (id: string) => screen.getByTestId(`like-counter-${id}`).props.children;
const liked = (id: string) => screen.getByTestId(`like-${id}`).props.accessibilityState.checked;
/** What the heart button of a post draws: a filled or an outline heart, or its busy sign. */
function heart(id: string): 'filled' | 'outline' | 'busy' | string {
  const button = within(screen.getByTestId(`like-${id}`));
  // Busy is tested first, because the glyph lookup below only makes sense for a heart that is
  // drawn.
  if (button.queryByTestId(`like-busy-${id}`)) return 'busy';
  // Children can be a single string or an array; flattening covers both, and the first entry is
  // the glyph.
  const [glyph] = [button.UNSAFE_getByType(Text).props.children].flat();
  const point = glyph.codePointAt(0);
  if (point === materialGlyphs.favorite) return 'filled';
  if (point === materialGlyphs['favorite-border']) return 'outline';
  // An unexpected icon comes back as its code point, so a failing expectation shows what was
  // drawn.
  return `glyph ${point}`;
}
/**
 * Likes are sent as GET requests, so they are told from the feed request by the ending of the path
 * and not by the method.
 */
const likeRequests = () => backend.server.requests.filter((r) => /\/(add|delete)$/.test(r.path));

test('a spinner while the feed loads, then a card per post with its author, time and likes', async () => {
  serveFeed(2, ['p1']);
  renderWithDialogs(<SocialWall />);
  expect(screen.getByTestId('wall-loading')).toBeTruthy();
  await screen.findByTestId('post-p0');
  expect(screen.queryByTestId('wall-loading')).toBeNull();
  expect(screen.getByText('Author p1')).toBeTruthy();
  expect(screen.getAllByText('il y a environ 2 heures')).toHaveLength(2);
  expect([counter('p0'), liked('p0'), counter('p1'), liked('p1')]).toEqual(['3', false, '3', true]);
  expect([heart('p0'), heart('p1')]).toEqual(['outline', 'filled']);
});

test('each composer button answers "Available soon !"; the field takes 120 characters', async () => {
  serveFeed(1);
  await renderWall();
  for (const button of ['wall-camera', 'wall-attach', 'wall-location', 'wall-share']) {
    // Emptied before each press, so the expectation sees the toast of this button alone.
    backend.toasts.length = 0;
    fireEvent.press(screen.getByTestId(button));
    expect(backend.toasts).toEqual([['Available soon !', undefined]]);
  }
  expect(screen.getByTestId('wall-composer').props.maxLength).toBe(120);
  expect(backend.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
});

test('liking and unliking change the counter and the heart once the backend took them', async () => {
  serveFeed(2, ['p1']);
  backend.server.on('GET /api/activity/p0/likes/me/add', { json: { Items: [] } });
  backend.server.on('GET /api/activity/p1/likes/me/delete', { json: { Items: [] } });
  await renderWall();

  fireEvent.press(screen.getByTestId('like-p0'));
  // Every served post starts with 3 likes: p0 goes up to 4 here, and p1, already liked, goes down
  // to 2 below.
  await waitFor(() => expect(counter('p0')).toBe('4'));
  expect([liked('p0'), heart('p0')]).toEqual([true, 'filled']);

  fireEvent.press(screen.getByTestId('like-p1'));
  await waitFor(() => expect(counter('p1')).toBe('2'));
  expect([liked('p1'), heart('p1')]).toEqual([false, 'outline']);
  expect(likeRequests().map((r) => r.path)).toEqual([
    '/api/activity/p0/likes/me/add',
    '/api/activity/p1/likes/me/delete',
  ]);
});

test('while a like runs its heart is busy and every heart of the wall ignores taps', async () => {
  serveFeed(2);
  let answer: () => void = () => undefined;
  // The promise executor runs at once, so answer already holds the resolver when the route is
  // registered. The reply for p0 is held back until the test calls it.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  backend.server.on('GET /api/activity/p0/likes/me/add', { until: answered, json: { Items: [] } });
  backend.server.on('GET /api/activity/p1/likes/me/add', { json: { Items: [] } });
  await renderWall();

  fireEvent.press(screen.getByTestId('like-p0'));
  // A second tap on the same heart and one on another post, both before the first like is
  // answered: neither may send a request.
  fireEvent.press(screen.getByTestId('like-p0'));
  fireEvent.press(screen.getByTestId('like-p1'));
  expect([heart('p0'), heart('p1')]).toEqual(['busy', 'outline']);
  expect(screen.getByTestId('like-p0').props.accessibilityState.busy).toBe(true);
  expect(screen.getByTestId('like-p1').props.accessibilityState.busy).toBe(false);
  await waitFor(() => expect(likeRequests()).toHaveLength(1));

  answer();
  await waitFor(() => expect(counter('p0')).toBe('4'));
  expect([heart('p0'), heart('p1')]).toEqual(['filled', 'outline']);
  expect(counter('p1')).toBe('3');
  // Still one: the ignored taps were dropped, not queued for after the answer.
  expect(likeRequests()).toHaveLength(1);

  // Free again once the answer came.
  fireEvent.press(screen.getByTestId('like-p1'));
  await waitFor(() => expect(counter('p1')).toBe('4'));
});

// Both ways of failing, an answer with an error status and no answer at all, must lead to the same
// result.
test.each([
  ['an error status', { status: 503, json: {} }],
  ['a dropped connection', { hangUp: true }],
])(
  'a like answered with %s keeps the post as it was, says so, and frees the hearts',
  async (_, reply) => {
    serveFeed(1);
    backend.server.on('GET /api/activity/p0/likes/me/add', reply);
    await renderWall();

    fireEvent.press(screen.getByTestId('like-p0'));
    await waitFor(() => expect(backend.toasts).toEqual([[likeNotSavedText, undefined]]));
    expect([counter('p0'), liked('p0'), heart('p0')]).toEqual(['3', false, 'outline']);

    // Replaces the failing reply. The second tap can only reach 4 if the failure released the lock
    // on the hearts.
    backend.server.on('GET /api/activity/p0/likes/me/add', { json: { Items: [] } });
    fireEvent.press(screen.getByTestId('like-p0'));
    await waitFor(() => expect(counter('p0')).toBe('4'));
  },
);

test('a failed feed shows the retry message instead of a spinner; retrying loads it', async () => {
  backend.server.on('GET /api/activity', { status: 500, json: {} });
  renderWithDialogs(<SocialWall />);
  await screen.findByTestId('load-failed');
  expect(screen.queryByTestId('wall-loading')).toBeNull();

  // The working feed has to be in place before the retry is pressed, as the press sends the
  // request.
  serveFeed(1);
  fireEvent.press(screen.getByTestId('load-failed-retry'));
  await screen.findByTestId('post-p0');
  expect(screen.queryByTestId('load-failed')).toBeNull();
});

test('the 15th post coming into view adds the next page', async () => {
  serveFeed(20);
  await renderWall();
  const list = () => screen.UNSAFE_getByType(FlatList);
  const listed = () => list().props.data.length;
  // Nothing is laid out under the test renderer, so the list never reports visible items by
  // itself; its handler is called by hand, inside act because the wall may render again.
  const inView = (index: number) =>
    act(() =>
      list().props.onViewableItemsChanged({
        changed: [{ index, isViewable: true, item: list().props.data[index], key: '' }],
        viewableItems: [],
      }),
    );
  expect(listed()).toBe(15);
  // Index 13 is the fourteenth post and must not load anything; index 14, the last of the first
  // page, brings in the remaining five.
  await inView(13);
  expect(listed()).toBe(15);
  await inView(14);
  await waitFor(() => expect(listed()).toBe(20));
  expect(list().props.data.at(-1).postUid).toBe('p19');
});

test("a post's picture takes the height of its proportions, the square placeholder when it fails", async () => {
  serveFeed(2);
  await renderWall();
  const [first, second] = screen.getAllByTestId('post-picture');
  // Test instances stay live, so reading the style again after an event gives the new height.
  const height = (picture: typeof first) => StyleSheet.flatten(picture.props.style).height;
  const width = StyleSheet.flatten(first.props.style).width;
  expect(width).toBe(Dimensions.get('window').width - 46);
  expect(height(first)).toBe(80);

  // Keeps only the post pictures, by their address; other images on the cards may have no uri at
  // all.
  const pictureImages = screen
    .UNSAFE_getAllByType(Image)
    .filter((node) => /img\/p\d$/.test(node.props.source?.uri ?? ''));
  // 800 by 400 is twice as wide as high, so the height becomes half the width. The failed picture
  // gets a height equal to its width.
  fireEvent(pictureImages[0], 'load', { source: { width: 800, height: 400 } });
  fireEvent(pictureImages[1], 'error', { error: 'gone' });
  expect(height(first)).toBe(width / 2);
  expect(height(second)).toBe(width);
});
