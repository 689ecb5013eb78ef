/*
 * Follows the ad banner from a page's request to its removal, with fake timers and a fake ad
 * service. Each test gets a fresh manager; some render BannerHost to see what is drawn, others
 * read only the manager's state. The cases centre on the 500 ms between a page's request for
 * removal and the removal itself, when other pages may ask for a banner.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakes } from '@/testing/fakes';

import { AdsManager, type AdPage } from './AdsManager';
import { BannerHost } from './BannerHost';

let fakes: ReturnType<typeof installFakes>;
let manager: AdsManager;

function page(onScreen = true): AdPage & { onScreen: boolean } {
  return {
    onScreen,
    // Reads the field at the time of the call, so a test can set onScreen to false later and the
    // manager sees the page as gone.
    isOnScreen() {
      return this.onScreen;
    },
  };
}

const bannerId = () => manager.state.banner?.id ?? null;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const loadMountedBanners = () => act(() => fakes.bannerAds.mounted.forEach((b) => b.onLoaded()));
/**
 * A banner that is still loading is mounted with opacity 0, so being present does not mean being
 * shown.
 */
const hostShown = () =>
  StyleSheet.flatten(screen.getByTestId('ad-banner-host').props.style).opacity !== 0;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakes();
  // The instance must be fetched after the reset, or the test would keep the previous test's
  // banner and waiting page.
  AdsManager.resetForTests();
  manager = AdsManager.instance;
});
afterEach(() => jest.useRealTimers());

test('init starts the ad service once', async () => {
  await manager.init();
  await manager.init();
  expect(fakes.bannerAds.initializations).toBe(1);
  expect(manager.initialized).toBe(true);
});

test('one banner per page however often it asks; shown once loaded, removed 500 ms after the page asks', () => {
  render(<BannerHost />);
  const ingredientPage = page();
  act(() => {
    manager.showAdBanner(ingredientPage);
    manager.showAdBanner(ingredientPage);
  });
  expect(fakes.bannerAds.mounted).toHaveLength(1);
  expect(hostShown()).toBe(false);

  loadMountedBanners();
  expect(hostShown()).toBe(true);

  act(() => manager.hideAdBanner(ingredientPage));
  // One millisecond short of the delay the banner is still there; the next step completes the 500.
  wait(499);
  expect(screen.getByTestId('fake-ad-banner')).toBeTruthy();
  wait(1);
  expect(screen.queryByTestId('ad-banner-host')).toBeNull();
  expect(fakes.bannerAds.mounted).toHaveLength(0);
});

test('closing and reopening within half a second: the old banner goes after the delay, then the new page gets one', () => {
  const closed = page();
  manager.showAdBanner(closed);
  const old = bannerId();
  manager.hideAdBanner(closed);
  closed.onScreen = false;
  wait(200);
  const reopened = page();
  manager.showAdBanner(reopened);
  expect(bannerId()).toBe(old);

  // 200 + 300 reaches the 500 ms of the first removal, which then hands the place to the waiting
  // page.
  wait(300);
  expect(bannerId()).not.toBeNull();
  expect(bannerId()).not.toBe(old);
  expect(manager.state.banner?.page).toBe(reopened);
});

test("a late load report of a removed banner never takes down a newer page's banner", () => {
  const first = page();
  manager.showAdBanner(first);
  const firstBanner = manager.state.banner!;
  manager.hideAdBanner(first);
  wait(500);
  const second = page();
  manager.showAdBanner(second);
  // When this removal comes due it finds the second page's banner and leaves it alone.
  manager.hideAdBanner(first); // asked again by the first page, already gone
  act(() => manager.bannerLoaded(firstBanner));
  wait(1000);
  expect(manager.state.banner?.page).toBe(second);
});

test("pages opened and closed in quick turns: a stale removal never takes down the open page's banner", () => {
  render(<BannerHost />);
  const [a, b, c] = [page(), page(), page()];
  act(() => manager.showAdBanner(a));
  act(() => manager.hideAdBanner(a));
  a.onScreen = false;
  wait(100);
  act(() => manager.showAdBanner(b));
  act(() => manager.hideAdBanner(b));
  b.onScreen = false;
  wait(100);
  act(() => manager.showAdBanner(c));
  // The clock reaches 600 ms. At 500 the first page's banner went and the third page, the last to
  // ask, got the next one; at 600 the second page's removal finds a banner that is not its own.
  wait(400);
  expect(manager.state.banner?.page).toBe(c);

  loadMountedBanners();
  wait(1000);
  expect(manager.state.banner?.page).toBe(c);
  expect(hostShown()).toBe(true);
});

test('a banner that loads after its page has left, or fails to load, is not shown and stays until the removal', () => {
  render(<BannerHost />);
  const leaving = page();
  act(() => manager.showAdBanner(leaving));
  leaving.onScreen = false;
  loadMountedBanners();
  expect(hostShown()).toBe(false);

  act(() => fakes.bannerAds.mounted[0].onFailedToLoad());
  // The failed banner still holds the place, so the new page only waits and no second banner is
  // mounted.
  act(() => manager.showAdBanner(page()));
  expect(fakes.bannerAds.mounted).toHaveLength(1);
  expect(hostShown()).toBe(false);
});
