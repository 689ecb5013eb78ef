/*
 * Exercises the swiped ingredient page: which entry it opens on, how few descriptions it requests,
 * when its ad banner comes and goes, and how the level buttons behave while the user's lists load
 * or a save runs. The setup signs in a user whose lists are already marked as loaded, with Basilic
 * at yum, and scripts three descriptions and a save that succeeds. Tests then replace a single
 * route or the user to reach the other states. The lists' load state and the ads manager outlive a
 * test, so both are reset each time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AdsManager } from '@/ads/AdsManager';
import type { IngredientEntry } from '@/models/ingredientEntry';
import { popPage } from '@/navigation/navigator';
import { Store } from '@/presentation/store';
import { noteUserListsLoaded, resetUserListsForTests } from '@/presentation/userLists';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { IngredientDescription } from './IngredientDescription';

jest.mock('@/navigation/navigator', () => ({ popPage: jest.fn() }));

const backend = setUpScriptedBackend();

const entry = (name: string, id: string): IngredientEntry => ({
  name,
  id,
  image: { uri: `http://127.0.0.1:1/images/${id}.jpg` },
});
const entries = [entry('Ail', 'a'), entry('Basilic', 'b'), entry('Céleri', 'c')];

/**
 * The name 'x' matches no entry, so a page that took its title from this answer instead of the
 * entry would fail the name checks.
 */
const describedAs = (id: string, description: string) => ({
  json: {
    Count: 1,
    Items: [{ ingredient_name: 'x', ingredient_id: id, ingredient_description: description }],
  },
});

/**
 * A promise with its opener outside. An answer scripted with `until: promise` is held back until
 * open() is called, so a test can look at the page in between. The executor runs at once, so
 * `open` is already the resolver when gate returns.
 */
function gate() {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

const checked = (level: string) =>
  screen.getByTestId(`level-button-${level}`).props.accessibilityState.checked as boolean;
/**
 * The levels whose buttons are marked as checked, in button order; an ingredient in none of the
 * user's lists gives ['like'].
 */
const shownLevels = () => ['intolerant', 'yuck', 'blah', 'like', 'yum'].filter(checked);

beforeEach(() => {
  resetUserListsForTests();
  AdsManager.resetForTests();
  jest.mocked(popPage).mockClear();
  const user = newTestUser(signedInUid, {
    ingredients: { yum: [{ Basilic: 'b' }], yuck: [], blah: [], intolerant: [] },
  });
  Store.user = user;
  // Without this mark the page would have to load the lists first and its buttons would start
  // busy. Tests that put a new user in the Store and leave the mark out begin in exactly that
  // state.
  noteUserListsLoaded(user);
  backend.server
    .on('GET /api/ingredient/a', describedAs('a', 'Bulbe en gousses.'))
    .on('GET /api/ingredient/b', describedAs('b', 'Herbe aromatique.'))
    .on('GET /api/ingredient/c', describedAs('c', 'Légume croquant.'))
    .on(`POST /api/user/${signedInUid}/ingredients`, { json: {} });
});

test("opens on the start entry with its description and the signed-in user's level; a tap saves at once", async () => {
  render(<IngredientDescription ingredients={entries} startIndex={1} />);

  await screen.findByText('Herbe aromatique.');
  // The name is drawn as SVG text in two layers, so it is read from the band's accessibility
  // label.
  expect(screen.getByTestId('ingredient-name').props.accessibilityLabel).toBe('Basilic');
  expect(shownLevels()).toEqual(['yum']);

  fireEvent.press(screen.getByTestId('level-button-yuck'));
  // Checked without waiting: the new level has to show before the save is answered.
  expect(shownLevels()).toEqual(['yuck']);
  await waitFor(() => expect(backend.toasts).toEqual([['YUCK', 1]]));
  expect(Store.currentUser?.ingredients.yuck).toEqual([{ Basilic: 'b' }]);
});

test('a description that cannot be had leaves picture, name and buttons with a short line', async () => {
  backend.server.on('GET /api/ingredient/a', { status: 500, json: {} });
  render(<IngredientDescription ingredients={entries} startIndex={0} />);

  await screen.findByTestId('ingredient-no-description');
  expect(screen.getByTestId('ingredient-picture')).toBeTruthy();
  expect(screen.getByTestId('ingredient-name').props.accessibilityLabel).toBe('Ail');
  expect(shownLevels()).toEqual(['like']);
  expect(backend.toasts).toEqual([['Failed to load ingredients information! 500', 3]]);
});

test('only a small window of sub-pages loads its description', async () => {
  const many = Array.from({ length: 20 }, (_, i) => entry(`Ingrédient ${i}`, `i${i}`));
  render(<IngredientDescription ingredients={many} startIndex={99} />);

  // The start index lies past the end: the last entry is shown.
  await screen.findByTestId('ingredient-subpage-loading-i19');
  // Gives the neighbouring sub-pages time to be drawn and to send their requests. The pager's
  // window of 3 covers the shown page and one on each side, hence at most 3 requests for 20
  // entries.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  const asked = backend.server.requests.filter((r) => r.path.startsWith('/api/ingredient/'));
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.length).toBeLessThanOrEqual(3);
});

test('the banner is asked for while the page is open and removed half a second after it closes; back pops, then reports', async () => {
  const view = render(<IngredientDescription ingredients={entries} startIndex={0} />);
  await screen.findByText('Bulbe en gousses.');
  expect(AdsManager.instance.state.banner).not.toBeNull();

  fireEvent.press(screen.getByTestId('ingredient-back'));
  // popPage is mocked, so the press leaves the page mounted; the unmount further down plays the
  // part of the real pop.
  expect(popPage).toHaveBeenCalledTimes(1);
  expect(backend.fakes.analytics.screens).toEqual(['ingredient_description']);

  view.unmount();
  // Just past the half second after which the banner is taken away.
  await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
  expect(AdsManager.instance.state.banner).toBeNull();
});

describe('the level buttons show what the backend holds and take no tap while it loads or saves', () => {
  const busy = () =>
    ['intolerant', 'yuck', 'blah', 'like', 'yum'].map(
      (level) => screen.getByTestId(`level-button-${level}`).props.accessibilityState.busy,
    );
  const writes = () => backend.server.requests.filter((r) => r.method === 'POST');
  // The yum list of each save in turn. A result of [[]] therefore means one save whose yum list is
  // empty.
  const sentYum = () => writes().map((r) => JSON.parse(r.body).ingredients.yum);

  test('lists not loaded yet (a restored sign-in): busy until they come, then the rated level', async () => {
    // Same uid, but a new record with no lists and no loaded mark, as after a restored sign-in.
    Store.user = newTestUser(signedInUid, { ingredients: {} });
    const listsAnswer = gate();
    backend.server.on(`GET /api/user/${signedInUid}`, {
      json: { Count: 1, Items: [{ ingredients: { yum: [{ Basilic: 'b' }], yuck: [] } }] },
      until: listsAnswer.promise,
    });
    render(<IngredientDescription ingredients={entries} startIndex={1} />);
    await screen.findByText('Herbe aromatique.');
    expect(busy()).toEqual([true, true, true, true, true]);
    // Pressed while the lists are still pending. The tap must be dropped and not kept for later,
    // which the empty list of writes confirms once the lists are there.
    fireEvent.press(screen.getByTestId('level-button-yum'));
    listsAnswer.open();

    await waitFor(() => expect(shownLevels()).toEqual(['yum']));
    expect(busy()).toEqual([false, false, false, false, false]);
    expect(writes()).toHaveLength(0);

    // Yum showed as set: the tap puts Basilic back to like.
    fireEvent.press(screen.getByTestId('level-button-yum'));
    await waitFor(() => expect(backend.toasts).toEqual([['LIKE', 1]]));
    expect(sentYum()).toEqual([[]]);
  });

  test('lists that cannot be loaded: the retry message in place of the buttons; a retry brings them', async () => {
    Store.user = newTestUser(signedInUid, { ingredients: {} });
    backend.server.on(`GET /api/user/${signedInUid}`, { status: 500, json: {} });
    render(<IngredientDescription ingredients={entries} startIndex={1} />);
    await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('level-button-yum')).toBeNull();

    backend.server.on(`GET /api/user/${signedInUid}`, {
      json: { Count: 1, Items: [{ ingredients: { yum: [{ Basilic: 'b' }] } }] },
    });
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    await waitFor(() => expect(shownLevels()).toEqual(['yum']));
    // The description has its own load, so the failure of the lists only hides it until the retry
    // succeeds.
    expect(screen.getByText('Herbe aromatique.')).toBeTruthy();
  });

  test('a slow save: busy until it ends, a second tap meanwhile sends nothing', async () => {
    const saved = gate();
    backend.server.on(`POST /api/user/${signedInUid}/ingredients`, {
      json: {},
      until: saved.promise,
    });
    render(<IngredientDescription ingredients={entries} startIndex={1} />);
    await screen.findByText('Herbe aromatique.');

    fireEvent.press(screen.getByTestId('level-button-yuck'));
    expect(shownLevels()).toEqual(['yuck']);
    expect(busy()).toEqual([true, true, true, true, true]);
    // Falls within the held save, so it must leave no trace: one write, one toast, and yuck still
    // checked at the end.
    fireEvent.press(screen.getByTestId('level-button-blah'));
    saved.open();

    await waitFor(() => expect(busy()).toEqual([false, false, false, false, false]));
    expect(writes()).toHaveLength(1);
    expect(shownLevels()).toEqual(['yuck']);
    expect(backend.toasts).toEqual([['YUCK', 1]]);
  });
});
