/*
 * Exercises the onboarding pages through the rendered tree, with fake timers driving the
 * animations and the navigator replaced by mocks. The helpers read which page is current and how
 * wide a drawer is, and move between pages by arrow or by a simulated finger. Two pure functions,
 * pageAfterSwipe and drawerPath, are also checked directly with plain numbers. Timing matters
 * throughout: an animated value changes only when a test advances the clock inside act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { Path } from 'react-native-svg';

import { setCurrentLocale } from '@/internationalization/localization';
import { pushPage, waitUntilGone } from '@/navigation/navigator';

import { drawerPath } from './components/drawerPath';
import { pageAfterSwipe } from './components/PageController';
import { Onboarding } from './Onboarding';

// Jest hoists this call above the imports, so Onboarding gets these mocks too. By default
// waitUntilGone returns undefined; the sign-in test gives it a promise it can settle itself.
jest.mock('@/navigation/navigator', () => ({
  navigatorReady: jest.fn(async () => undefined),
  pushPage: jest.fn(() => 'login-route'),
  waitUntilGone: jest.fn(),
}));

// The pages after the first come with the next frame.
function renderOnboarding() {
  render(<Onboarding />);
  act(() => jest.advanceTimersByTime(20));
}

beforeEach(() => {
  // Must come before the render, so that the frames and animations it schedules land on the fake
  // clock.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementation, so call counts start at zero in each
  // test.
  jest.mocked(pushPage).mockClear();
});

afterEach(() => {
  // The locale outlives a test; without this reset the French case would leak into the tests that
  // expect English captions.
  setCurrentLocale(null);
  jest.useRealTimers();
});

// Pages other than the current one are hidden from the user and from these queries.
const hidden = { includeHiddenElements: true };
const isCurrent = (page: number) =>
  screen.getByTestId(`onboarding-page-${page}`, hidden).props['aria-hidden'] !== true;
/**
 * Reads the width at the moment of the call, so it can be sampled in mid-animation. It throws for
 * a page without a drawer, such as the last one.
 */
const drawerWidth = (page: number) =>
  StyleSheet.flatten(screen.getByTestId(`onboarding-drawer-${page}`, hidden).props.style).width;

/** A finger dragged across the pager by `dx` pixels in 300 ms, then lifted. */
function swipe(dx: number) {
  const pager = screen.getByTestId('onboarding-pager');
  let time = 1000;
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 400,
    startTimeStamp: time,
    currentPageX: 200,
    currentPageY: 400,
    currentTimeStamp: time,
    previousPageX: 200,
    previousPageY: 400,
    previousTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  // Every event refers to the same touch and history objects, so a change made by moveBy is seen
  // by the next event.
  const event = () => ({ touchHistory, nativeEvent: { touches: [touch] } });
  const moveBy = (x: number) => {
    time += 100;
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: touch.currentPageX + x,
      currentTimeStamp: time,
    });
    // PanResponder skips a move whose timestamp it has already handled, so the time has to advance
    // with the position.
    touchHistory.mostRecentTimeStamp = time;
  };
  act(() => {
    pager.props.onStartShouldSetResponderCapture(event());
    moveBy(dx / 3);
    pager.props.onMoveShouldSetResponderCapture(event());
    // The first third alone must be enough to claim the gesture, so dx / 3 has to exceed the
    // pager's 10 px threshold.
    expect(pager.props.onMoveShouldSetResponder(event())).toBe(true);
    pager.props.onResponderGrant(event());
    moveBy(dx / 3);
    pager.props.onResponderMove(event());
    moveBy(dx / 3);
    pager.props.onResponderMove(event());
    touch.touchActive = false;
    touchHistory.numberActiveTouches = 0;
    pager.props.onResponderRelease(event());
  });
}
/**
 * The query skips hidden elements, so this fails unless the given page is the current one. The 200
 * ms let the change of page take effect before the test goes on.
 */
const tapNext = (page: number) => {
  fireEvent.press(screen.getByTestId(`onboarding-next-${page}`));
  act(() => jest.advanceTimersByTime(200));
};

test.each([
  [null, ['WELCOME', 'YOUR PREFERENCES IN', 'SHARE WITH', 'ORGANISE', 'FRIENDS'], 'AND FOOD'],
  ['fr_FR', ['BIENVENUE', 'MON', 'PARTAGEZ AVEC', 'ORGANISEZ VOS', 'DES AMIS ET'], 'DE BONS REPAS'],
])('the five pages in locale %p, translated when shown', (locale, captions, lastHeading) => {
  setCurrentLocale(locale);
  renderOnboarding();
  for (const caption of captions) expect(screen.getByText(caption, hidden)).toBeTruthy();
  expect(screen.getByText(lastHeading, hidden)).toBeTruthy();
  if (locale) {
    // Queried without `hidden`, so the sentence must be on the page in view, not merely somewhere
    // in the row.
    expect(screen.getByText(/^Pour partager de meilleurs moments culinaires/)).toBeTruthy();
  }
});

test('the arrows lead page by page to the last page, which has the sign-in arrow instead of a drawer', () => {
  renderOnboarding();
  expect(isCurrent(0)).toBe(true);
  for (const page of [0, 1, 2, 3]) {
    tapNext(page);
    expect(isCurrent(page + 1)).toBe(true);
    expect(isCurrent(page)).toBe(false);
  }
  expect(screen.queryByTestId('onboarding-drawer-4')).toBeNull();
  expect(screen.getByTestId('onboarding-sign-in')).toBeTruthy();
});

test('a page that becomes current narrows its drawer from 75 to 50 and slides its picture in', () => {
  renderOnboarding();
  const slide = () =>
    StyleSheet.flatten(screen.getByTestId('onboarding-slide-1', hidden).props.style).transform?.[0]
      .translateX;
  expect(drawerWidth(1)).toBe(75);
  expect(slide()).toBe(-40);
  tapNext(0);
  // Samples the drawer in mid-animation, to tell a gradual narrowing from a jump; the next 800 ms
  // let it finish.
  act(() => jest.advanceTimersByTime(100));
  expect(drawerWidth(1)).toBeLessThan(75);
  act(() => jest.advanceTimersByTime(800));
  expect(drawerWidth(1)).toBe(50);
  expect(slide()).toBe(0);
});

test('swipes move between pages; swiping back from the last page shows the drawer again and replays it', () => {
  renderOnboarding();
  swipe(-300);
  expect(isCurrent(1)).toBe(true);
  for (const page of [1, 2, 3]) tapNext(page);
  act(() => jest.advanceTimersByTime(800));
  // Leaving page 3 has put its drawer back to the resting width, which is what lets the animation
  // replay on return.
  expect(drawerWidth(3)).toBe(75);

  swipe(300);
  expect(isCurrent(3)).toBe(true);
  expect(screen.getByTestId('onboarding-drawer-3')).toBeTruthy();
  act(() => jest.advanceTimersByTime(100));
  expect(drawerWidth(3)).toBeLessThan(75);
  act(() => jest.advanceTimersByTime(700));
  expect(drawerWidth(3)).toBe(50);
});

test('the sign-in arrow pushes the sign-in page once until that page is gone', async () => {
  // Filled in when waitUntilGone is called; calling it then plays the part of the sign-in page
  // closing.
  let signInGone: () => void = () => undefined;
  jest
    .mocked(waitUntilGone)
    .mockImplementation(() => new Promise<void>((resolve) => (signInGone = resolve)));
  renderOnboarding();
  for (const page of [0, 1, 2, 3]) tapNext(page);

  fireEvent.press(screen.getByTestId('onboarding-sign-in'));
  // The second press comes before any awaited work of the first has run, so the guard has to be
  // set synchronously.
  fireEvent.press(screen.getByTestId('onboarding-sign-in'));
  // The navigator is in the app module, which comes in after the first page.
  await act(async () => undefined);
  expect(pushPage).toHaveBeenCalledTimes(1);
  expect(pushPage).toHaveBeenCalledWith('LoginPage');

  await act(async () => signInGone());
  fireEvent.press(screen.getByTestId('onboarding-sign-in'));
  await act(async () => undefined);
  expect(pushPage).toHaveBeenCalledTimes(2);
});

// On a 390 px page a slow drag of 200 px turns the page and one of 100 px does not, while a fast
// flick needs only 40 px. Swipes beyond the first or last page stay there.
test.each([
  // start page, finger travel, speed, page after the swipe
  [0, -200, 0, 1],
  [0, -100, 0, 0],
  [0, -40, -0.5, 1],
  [4, 120, 0.6, 3],
  [4, -300, -1, 4],
  [0, 300, 1, 0],
  [2, 350, 0, 1],
])('a swipe from page %i by %i px at %f px/ms ends on page %i', (startPage, dx, vx, page) => {
  expect(pageAfterSwipe({ startPage, dx, vx, width: 390, pageCount: 5 })).toBe(page);
});

test('the drawer outline: three waves down a third of the height each, then the right edge', () => {
  expect(drawerPath(50, 300)).toBe(
    'M35 0 c25 40 -15 50 0 100 c30 60 -15 50 0 100 c35 70 -80 70 0 100 L50 300 L50 0 Z',
  );
});

test('the first page is drawn at once, the four others with the next frame', () => {
  // Rendered without renderOnboarding, which would already have advanced past the first frame.
  render(<Onboarding />);
  expect(screen.getByTestId('onboarding-page-0')).toBeTruthy();
  expect(screen.queryByTestId('onboarding-page-1', hidden)).toBeNull();
  act(() => jest.advanceTimersByTime(20));
  for (const page of [1, 2, 3, 4]) {
    expect(screen.getByTestId(`onboarding-page-${page}`, hidden)).toBeTruthy();
  }
});

test.each([
  // page, its caption, main colour (page and drawer arrow), accent colour (texts and drawer)
  [0, 'WELCOME', '#1B5E20', '#E6E6E6'],
  [1, 'YOUR PREFERENCES IN', '#E6E6E6', '#EF5350'],
  [2, 'SHARE WITH', '#EF5350', '#FFE074'],
  [3, 'ORGANISE', '#FFE074', '#1B5E20'],
  [4, 'FRIENDS', '#1B5E20', '#E6E6E6'],
])('page %i (%s) is painted %s, its texts and drawer %s', (page, caption, prime, accent) => {
  renderOnboarding();
  const view = screen.getByTestId(`onboarding-page-${page}`, hidden);
  const colorOf = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as StyleProp<TextStyle>).color;
  expect(StyleSheet.flatten(view.props.style).backgroundColor).toBe(prime);
  const texts = within(view)
    .UNSAFE_getAllByType(Text)
    .filter((node) => typeof node.props.children === 'string');
  expect(texts.map((node) => node.props.children)[0]).toBe(caption);
  // Comparing the whole list also fixes the number of plain texts on a page at three.
  expect(texts.map(colorOf)).toEqual([accent, accent, accent]);
  if (page === 4) {
    expect(
      colorOf(within(screen.getByTestId('onboarding-sign-in', hidden)).UNSAFE_getByType(Text)),
    ).toBe('white');
    return;
  }
  const arrow = within(screen.getByTestId(`onboarding-next-${page}`, hidden));
  expect(colorOf(arrow.UNSAFE_getByType(Text))).toBe(prime);

  // The drawer is painted once it knows its height.
  const drawer = screen.getByTestId(`onboarding-drawer-${page}`, hidden);
  // The test renderer computes no layout, so the height has to be sent by hand.
  fireEvent(drawer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 75, height: 600 } } });
  const paint = within(drawer).UNSAFE_getByType(Path);
  expect(paint.props.fill).toBe(accent);
  expect(paint.props.d).toBe(drawerPath(drawerWidth(page), 600));
  // A third of 600 is 200, so the vertical numbers double against the 300-high outline above (40
  // to 80, 50 to 100) while the horizontal ones stay.
  expect(paint.props.d).toMatch(/^M35 0 c25 80 -15 100 0 200 /);
});
