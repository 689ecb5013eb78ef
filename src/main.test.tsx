/*
 * Runs the app's start-up against fakes and checks what `main` sets going, which page reaches the
 * screen first and what that page waits for. Some tests call `main` and take the root component it
 * registered from the mock; the others render `AppRoot` directly with the fake key-value store.
 * The stored keys set the scene: `seen` skips the onboarding, and a stored email, uid and name
 * make a signed-in start. The mocks live as long as the file, so tests that count calls clear them
 * first.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { AppRoot, isChunkNotYetFetched, main } from '@/main';
import { firstPagePictures } from '@/pages/firstPagePictures';
import { preloadPictures } from '@/platform/pictures';
import { Store } from '@/presentation/store';
import { loadAppFonts } from '@/presentation/icons';
import { installFakes } from '@/testing/fakes';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';

// Keeps `main` from mounting anything. The component it passes in stays in `mock.calls`, where
// later tests fetch it to render it themselves.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('@/presentation/icons', () => ({
  ...jest.requireActual('@/presentation/icons'),
  loadAppFonts: jest.fn(async () => undefined),
}));
// Pictures and fonts load at once by default; a test that needs a slow load swaps in a promise of
// its own.
jest.mock('@/platform/pictures', () => ({ preloadPictures: jest.fn(async () => undefined) }));
// Pages that reached the screen, however briefly.
const mockDrawn: string[] = [];
// Jest moves this call above the imports and lets the factory use outer variables only if their
// names start with "mock", so keep that prefix on `mockDrawn`.
jest.mock('@/pages/onboarding/Onboarding', () => {
  const { Onboarding } = jest.requireActual('@/pages/onboarding/Onboarding');
  const { useEffect } = jest.requireActual('react');
  return {
    Onboarding: () => {
      // The effect runs once per mount, so even a page that is replaced right away leaves a trace.
      // `void` drops the number `push` returns, since an effect may return only a cleanup function
      // or nothing.
      useEffect(() => void mockDrawn.push('onboarding'), []);
      return <Onboarding />;
    },
  };
});

test('main switches crash reporting on, starts push without waiting, routes errors, locks portrait', async () => {
  const fakes = installFakes();
  const steps: string[] = [];
  fakes.orientation.lockPortraitUp = async () => {
    steps.push('portrait');
  };
  const errorUtils = (globalThis as { ErrorUtils?: unknown }).ErrorUtils as {
    getGlobalHandler(): (e: unknown, fatal?: boolean) => void;
  };
  main();
  expect(fakes.crash.enabled).toBe(true);
  // Checked before the first `await`, so push must have been started during the call to `main`
  // itself.
  expect(fakes.push.handlers).toHaveLength(1);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  // Gives pending promise callbacks one turn, the most the portrait lock may take here.
  await Promise.resolve();
  expect(steps).toEqual(['portrait']);

  const error = new Error('render failed');
  try {
    errorUtils.getGlobalHandler()(error, false);
  } catch {
    // the toolkit's own handler may rethrow in tests
  }
  // The same error object arrives with its `fatal` flag unchanged, although it went through React
  // Native's global handler.
  expect(fakes.crash.errors).toEqual([{ error, fatal: false }]);
});

describe('the first page', () => {
  const backend = setUpScriptedBackend();

  // Booleans and strings go through different setters of the store, so the type of the value
  // decides which one is called.
  async function storeKeys(keys: Record<string, string | boolean>) {
    for (const [key, value] of Object.entries(keys)) {
      if (typeof value === 'boolean') await backend.fakes.keyValue.store.setBool(key, value);
      else await backend.fakes.keyValue.store.setString(key, value);
    }
  }

  test('a signed-in start shows the brand green, then the main layout, never the sign-in page', async () => {
    await storeKeys({ seen: true, email: 'ana@example.com', uid: signedInUid, name: 'Ana' });
    render(<AppRoot prefs={backend.fakes.keyValue.store} />);
    expect(screen.getByTestId('brand-background')).toBeTruthy();
    // The main layout's splash, or its tabs once the loads are done.
    await waitFor(
      () =>
        expect(
          screen.queryByTestId('splash-screen') ?? screen.getByTestId('main-layout'),
        ).toBeTruthy(),
      // The main layout's module and its tabs' come in first (a while on a cold transform cache).
      { timeout: 20000 },
    );
    // The wait above ends at the splash or the tabs; the analytics check below also catches a
    // sign-in page that was shown only briefly before that.
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(backend.fakes.analytics.screens).not.toContain('login');
  });

  test('a returning visitor gets the sign-in page once, with "login" reported once', async () => {
    await storeKeys({ seen: true });
    render(<AppRoot prefs={backend.fakes.keyValue.store} />);
    await screen.findByTestId('login-page');
    // Lets outstanding effects and promises finish, so that a second "login" report would be in
    // the list before it is compared.
    await act(async () => undefined);
    expect(backend.fakes.analytics.screens).toEqual(['login']);
  });

  test.each([
    ['the icon fonts', () => jest.mocked(loadAppFonts)],
    ['its pictures', () => jest.mocked(preloadPictures)],
  ])('the first page waits for %s', async (_, load) => {
    // The `!` is justified because a promise runs its executor at once, so `loaded` is set before
    // it is called below.
    let loaded!: () => void;
    load().mockReturnValue(new Promise<void>((r) => (loaded = r)));
    await storeKeys({ seen: true });
    render(<AppRoot prefs={backend.fakes.keyValue.store} />);
    // Start-up gets 50 ms of real time to go as far as it can; without that, the missing sign-in
    // page would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(screen.getByTestId('brand-background')).toBeTruthy();
    await act(async () => loaded());
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(preloadPictures).toHaveBeenCalledWith(firstPagePictures.login);
    // Puts the immediate load back, because the mock is shared with the tests that follow.
    load().mockImplementation(async () => undefined);
  });

  test('while the network check hangs the splash shows', async () => {
    await storeKeys({ seen: true });
    // A promise that never settles, as opposed to a check that fails.
    backend.fakes.connectivity.checkHostReachable = () => new Promise<void>(() => undefined);
    render(<AppRoot prefs={backend.fakes.keyValue.store} />);
    expect(await screen.findByTestId('splash-logo')).toBeTruthy();
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  test('a first run with a stored sign-in draws the onboarding, then the main layout', async () => {
    await storeKeys({ email: 'ana@example.com', uid: signedInUid, name: 'Ana' });
    // The fonts come after start-up has asked for both pages, as on a slow first load.
    let fontsLoaded!: () => void;
    // Holds back only the next call; later ones load at once again.
    jest.mocked(loadAppFonts).mockReturnValueOnce(new Promise<void>((r) => (fontsLoaded = r)));
    const { unmount } = render(<AppRoot prefs={backend.fakes.keyValue.store} />);
    // Waiting for the user shows that start-up got this far without the fonts, which are released
    // only afterwards.
    await waitFor(() => expect(Store.currentUser?.uid).toBe(signedInUid));
    await act(async () => fontsLoaded());
    await screen.findByTestId('main-layout', {}, { timeout: 20000 });
    // The exact list also fails if the onboarding is mounted a second time.
    expect(mockDrawn).toEqual(['onboarding']);
    expect(screen.queryByTestId('onboarding')).toBeNull();
    unmount();
  });
});

test('the network check and the icon fonts start with main, before the first render, and start-up goes on with them', async () => {
  const fakes = installFakes();
  await fakes.keyValue.store.setBool('seen', true);
  // Earlier tests called `main` too; without clearing, `mock.calls[0]` below would be the root of
  // an earlier run.
  jest.mocked(registerRootComponent).mockClear();
  jest.mocked(loadAppFonts).mockClear();
  main();
  await Promise.resolve();
  expect(fakes.connectivity.checks).toBe(1);
  expect(loadAppFonts).toHaveBeenCalledTimes(1);

  const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  render(<Root />);
  expect(await screen.findByTestId('login-page')).toBeTruthy();
  // Still one after rendering: the root component picks up the check that `main` started and does
  // not begin another. The same goes for the fonts below.
  expect(fakes.connectivity.checks).toBe(1);
  expect(loadAppFonts).toHaveBeenCalledTimes(1);
});

test('a portrait lock that fails leaves the app starting, not blank', async () => {
  const fakes = installFakes();
  await fakes.keyValue.store.setBool('seen', true);
  fakes.orientation.lockPortraitUp = async () => {
    throw new Error('orientation lock refused');
  };
  jest.mocked(registerRootComponent).mockClear();
  main();
  const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  render(<Root />);
  expect(await screen.findByTestId('login-page')).toBeTruthy();
  // The refused lock doesn't stop start-up, but it must not vanish either: it is reported exactly
  // once.
  expect(fakes.crash.errors.map(({ error }) => (error as Error).message)).toEqual([
    'orientation lock refused',
  ]);
});

// Three things must hold together: the platform is web, the value is a real Error, and its message
// speaks of an unknown module. The last three rows each break one of them.
test.each([
  ['web', new Error('Requiring unknown module "315".'), true],
  ['web', new Error('render failed'), false],
  ['web', 'Requiring unknown module "315".', false],
  ['ios', new Error('Requiring unknown module "315".'), false],
])('on %s, %p is a chunk not fetched yet: %s', (os, error, expected) => {
  expect(isChunkNotYetFetched(error, os)).toBe(expected);
});
