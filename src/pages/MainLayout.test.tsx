/*
 * Tests the main layout against a scripted backend: the splash screen, failed loads, reuse of the
 * ingredient catalogue, the tab bar and the back button. The server's answers are scripted before
 * rendering, because the layout starts its loads on mounting. The Store outlives a rendered
 * layout, so it is put back before each test, and back handlers are collected in an array that
 * pressBack runs by hand. Waiting happens in real time, with settle giving unwanted requests or
 * toasts a chance to show up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { closeAllDialogsForTests, showDialog } from '@/presentation/dialogs';
import { Store } from '@/presentation/store';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { renderWithDialogs } from '@/testing/renderWithDialogs';
import { newTestUser } from '@/testing/users';

import { MainLayout, mainLayoutTabs } from './MainLayout';

const backend = setUpScriptedBackend();

/**
 * A copy of the layout's own text, which is not exported, so a change of wording has to be made in
 * both places.
 */
const failureToast =
  'Some of your data could not be loaded. Please check your connection and try again later.';
/**
 * The envelope the list routes answer with: list([]) gives Items [] and Count 0.
 */
const list = (items: unknown[]) => ({ Items: items, Count: items.length });

type BackPress = () => boolean | null | undefined;
/**
 * In order of registration, oldest first.
 */
let backHandlers: BackPress[] = [];

/**
 * Puts a user straight into the Store, without going through the sign-in page.
 */
function signIn() {
  Store.user = newTestUser(signedInUid);
}

/**
 * Passing catalogueHeldUntil delays the ingredients answer alone, which keeps one load unfinished,
 * and so the splash screen up, until the test resolves the promise.
 */
function scriptBackend({ catalogueHeldUntil }: { catalogueHeldUntil?: Promise<void> } = {}) {
  backend.server
    .on('GET /api/ingredients', {
      json: list([{ ingredient_name: 'apple', ingredient_id: 'a1' }]),
      until: catalogueHeldUntil,
    })
    .on('GET /api/party/me', { json: list([]) })
    .on('GET /api/attending_party/me', { json: list([]) })
    .on('GET /api/friends/me', { json: { requested: list([]), requester: list([]) } })
    .on('GET /api/user/me', { json: list([]) });
}

beforeEach(() => {
  // Emptied in place, so that code holding the same array sees it empty too. The flag is reset
  // with it, so that each test starts with the catalogue not yet loaded.
  Store.ingredients.length = 0;
  Store.ingredientsInitialized = false;
  backHandlers = [];
  // Removing takes out just the handler that was registered, so when the layout subscribes anew
  // after a tab change, its old handler does not linger in the array.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // Lets the tests count exits without leaving the app.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  signIn();
});

// A dialog still open at the end of a test would otherwise be there in the next one.
afterEach(() => act(() => closeAllDialogsForTests()));

function renderLayout() {
  return renderWithDialogs(<MainLayout />);
}

/**
 * The main-layout view exists only once all the loads have counted, so callers can press tabs and
 * back at once.
 */
async function renderReadyLayout() {
  const view = renderLayout();
  await screen.findByTestId('main-layout', {}, { timeout: 5000 });
  return view;
}

// As the system does: the newest handler first, until one takes the back action.
function pressBack() {
  // Copied first, because reverse changes an array in place. Anything but true passes the press
  // on: with [A, B] and B returning false, B runs and then A.
  act(() => {
    [...backHandlers].reverse().some((handler) => handler() === true);
  });
}

// The main layout's own requests; the Dinecard tab loads the user's lists once it is shown.
const requestCount = () =>
  backend.server.requests.filter((request) => !request.path.startsWith('/api/user/')).length;
/**
 * Waits inside act, so that state updates arriving in that time are applied before the next check.
 */
const settle = (ms = 150) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

test('the splash screen stays until the fifth load has counted; 11 requests start together', async () => {
  // The placeholder is replaced as soon as the promise is built, since its executor runs
  // synchronously; the later call therefore reaches the real resolve.
  let releaseCatalogue = () => {};
  scriptBackend({ catalogueHeldUntil: new Promise((resolve) => (releaseCatalogue = resolve)) });
  renderLayout();

  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  // All 11 are sent while the catalogue is still held, so none of them waits for its answer.
  await waitFor(() => expect(requestCount()).toBe(11));
  await settle(100);
  // Parties, friends and recipes are in; the catalogue is not.
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(screen.queryByTestId('bottom-bar')).toBeNull();
  // The back button is left alone for as long as the splash screen shows.
  expect(backHandlers).toHaveLength(0);

  releaseCatalogue();
  await screen.findByTestId('main-layout', {}, { timeout: 5000 });
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(screen.getByTestId('tab-view-Dinecard')).toBeTruthy();
  const bar = within(screen.getByTestId('bottom-bar'));
  expect(bar.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Dinecard',
    'Ingredients',
    'Recipes',
    'Feed',
    'Friends',
    'Party',
  ]);
  expect(screen.getByTestId('tab-Dinecard').props.accessibilityState).toEqual({ selected: true });
  // Time for a late extra request, which the repeated count would then catch.
  await settle();
  expect(requestCount()).toBe(11);
  expect(backend.toasts).toEqual([]);
});

// Dropped connections and an unparsable body are different ways to fail. If either kept its load
// from counting, the splash screen would stay and renderReadyLayout would time out.
test('failed loads still count: the tabs appear and one toast tells of the failures', async () => {
  backend.server
    .on('GET /api/ingredients', { json: list([]) })
    .on('GET /api/party/me', { hangUp: true })
    .on('GET /api/attending_party/me', { hangUp: true })
    .on('GET /api/friends/me', { bytes: new TextEncoder().encode('not json') })
    .on('GET /api/user/me', { json: list([]) });

  await renderReadyLayout();
  await settle();

  expect(screen.getByTestId('tab-view-Dinecard')).toBeTruthy();
  expect(backend.toasts.map(([message]) => message)).toEqual([failureToast]);
});

test('a second main layout in the same run reuses the catalogue: 10 requests', async () => {
  scriptBackend();
  const first = await renderReadyLayout();
  await waitFor(() => expect(requestCount()).toBe(11));
  first.unmount();

  // Logout and a new sign-in.
  signIn();
  // Starts the request count afresh, so the 10 expected below belong to the second layout alone;
  // the Store is kept on purpose.
  backend.server.reset();
  scriptBackend();
  await renderReadyLayout();
  await waitFor(() => expect(requestCount()).toBe(10));
  await settle();

  expect(requestCount()).toBe(10);
  expect(backend.server.requests.some((r) => r.path === '/api/ingredients')).toBe(false);
  expect(Store.ingredients.map((e) => e.id)).toEqual(['a1']);
});

test('each tab of the bar shows its view alone and reports its screen name', async () => {
  scriptBackend();
  await renderReadyLayout();

  for (const tab of mainLayoutTabs) {
    fireEvent.press(screen.getByTestId(`tab-${tab.name}`));

    expect(screen.getByTestId(`tab-view-${tab.name}`)).toBeTruthy();
    // The pattern matches any tab's view, so a previous view left mounted would make the count 2.
    expect(screen.getAllByTestId(/^tab-view-/)).toHaveLength(1);
    expect(screen.getByTestId(`tab-${tab.name}`).props.accessibilityState).toEqual({
      selected: true,
    });
  }
  // Pressing Dinecard is reported although it is already selected, and the fourth entry is the
  // tab's name, not its label "Feed".
  expect(backend.fakes.analytics.screens).toEqual([
    'Dinecard',
    'Ingredients',
    'Recipes',
    'SocialWall',
    'Friends',
    'Party',
  ]);
});

describe('the back button', () => {
  const question = 'Do you really want to close the app? :(';

  test('off the first tab it goes back to Dinecard without asking or reporting', async () => {
    scriptBackend();
    await renderReadyLayout();
    fireEvent.press(screen.getByTestId('tab-SocialWall'));

    pressBack();

    expect(screen.getByTestId('tab-view-Dinecard')).toBeTruthy();
    expect(screen.queryByText(question)).toBeNull();
    // The return to Dinecard adds no second entry.
    expect(backend.fakes.analytics.screens).toEqual(['SocialWall']);
  });

  test('with the rate prompt open, back closes the prompt unanswered and asks nothing', async () => {
    // The prompt opens while the splash shows, before the layout takes the back button.
    let releaseCatalogue = () => {};
    scriptBackend({ catalogueHeldUntil: new Promise((resolve) => (releaseCatalogue = resolve)) });
    renderLayout();
    // A marker that tells a promise still pending from one resolved with undefined, which is what
    // an unanswered prompt gives.
    let answer: unknown = 'none yet';
    act(() => {
      void showDialog(() => <Text>Rate this app</Text>, { testID: 'rate-prompt-dialog' }).then(
        (a) => (answer = a),
      );
    });
    // The layout registers its handler only now, after the prompt opened, so it is the newest and
    // is asked first. It has to decline for the press to reach the prompt.
    releaseCatalogue();
    await screen.findByTestId('main-layout', {}, { timeout: 5000 });

    pressBack();
    await settle(50);
    expect(screen.queryByTestId('rate-prompt-dialog')).toBeNull();
    expect(answer).toBeUndefined();
    expect(screen.queryByText(question)).toBeNull();

    // With the prompt gone, the same button belongs to the layout again.
    pressBack();
    expect(await screen.findByText(question)).toBeTruthy();
  });

  test('on the first tab it asks; "No" keeps the app open and "Yes" closes it', async () => {
    scriptBackend();
    await renderReadyLayout();

    pressBack();
    fireEvent.press(await screen.findByText('No'));
    await settle(50);
    expect(screen.queryByText(question)).toBeNull();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(screen.getByTestId('close-app-dialog')).toBeTruthy();
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    // The exit follows once the dialog's promise has resolved, hence the wait.
    await waitFor(() => expect(BackHandler.exitApp).toHaveBeenCalledTimes(1));
  });
});
