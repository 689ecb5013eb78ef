/*
 * Tests the Dinecard against a scripted backend: which view it shows, how the diet questionnaire
 * is submitted, and what logging out removes. The backend's record lives in a variable that GET
 * answers from and a successful POST replaces, so a test can set the starting lists, act on the
 * screen and then check both sides. Navigation and restart are mocked and only their calls are
 * checked. The shared store, the mocks and the routes are set up anew before each test, and single
 * tests then override what they need.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { restartApp } from '@/appRestart';
import type { PreferenceMap } from '@/models/preferenceMap';
import { pushPage, replaceAllPages } from '@/navigation/navigator';
import { closeAllDialogsForTests } from '@/presentation/dialogs';
import { Store } from '@/presentation/store';
import { resetUserListsForTests } from '@/presentation/userLists';
import { renderWithDialogs } from '@/testing/renderWithDialogs';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { levelFlags } from '@/pages/ingredientDescriptionLogic';
import { saveToleration } from '@/pages/saveToleration';

import { Dinecard } from './Dinecard';
import { habitsNotSavedText, noCatalogueText, relatedIds, dietHabits } from './dietHabits';

// Jest hoists these mocks above the imports, so the Dinecard gets the recording functions instead
// of real navigation.
jest.mock('@/navigation/navigator', () => ({
  pushPage: jest.fn(),
  replaceAllPages: jest.fn(),
}));
// Async, so that code awaiting the restart gets a promise that resolves.
jest.mock('@/appRestart', () => ({ restartApp: jest.fn(async () => undefined) }));

const backend = setUpScriptedBackend();

/**
 * The ids come from the habit's own data, so the expectations below follow it if its ids change.
 */
const vegan = dietHabits.find((habit) => habit.label.startsWith('Vegan'))!;
const [veganA, veganB] = relatedIds(vegan);
/**
 * Two entries share veganB on purpose: a habit works on ids, and one id can stand for several
 * catalogue names. Tomate and Basilic are the entries that the Vegan habit leaves alone.
 */
const catalogue = [
  { name: 'Tomate', id: 't' },
  { name: 'Beurre', id: veganA },
  { name: 'Basilic', id: 'b' },
  { name: 'Miel', id: veganB },
  { name: 'Miel de fleurs', id: veganB },
];

/** The record the backend holds; writes replace it, a failing status leaves it. */
let held: PreferenceMap | null;
/**
 * Statuses from 400 up make the POST route answer without changing the held record, as a backend
 * that refused the write.
 */
let writeStatus: number;
/**
 * Functions rather than values, because the request list grows while a test runs and has to be
 * filtered again at each check.
 */
const writes = () => backend.server.requests.filter((r) => r.method === 'POST');
const loads = () => backend.server.requests.filter((r) => r.method === 'GET');
const toastTexts = () => backend.toasts.map(([message]) => message);

type BackPress = () => boolean | null | undefined;
/**
 * Registered back handlers in order of registration, so the last one belongs to the part of the
 * screen that subscribed most recently.
 */
let backHandlers: BackPress[] = [];

// The store and the user lists are module state that outlives a test, so they are put back here
// before each render.
beforeEach(() => {
  resetUserListsForTests();
  jest.mocked(pushPage).mockClear();
  jest.mocked(replaceAllPages).mockClear();
  jest.mocked(restartApp).mockClear();
  Store.user = newTestUser(signedInUid, { name: 'Alice', imageURL: '' });
  // Emptied in place rather than replaced, so code that already holds this array sees the new
  // entries.
  Store.ingredients.length = 0;
  Store.ingredients.push(...catalogue.map((e) => ({ ...e, image: { uri: '' } })));
  Store.ingredientsInitialized = true;
  held = { yum: [{ Tomate: 't' }], yuck: [], blah: [], intolerant: [] };
  writeStatus = 200;
  // The answer is built for each request from the current record, so a test can still assign it
  // after this setup has run.
  backend.server
    .on(`GET /api/user/${signedInUid}`, () => ({
      json: held ? { Count: 1, Items: [{ ingredients: held }] } : { Count: 0, Items: [] },
    }))
    .on(`POST /api/user/${signedInUid}/ingredients`, (request) => {
      if (writeStatus < 400) held = JSON.parse(request.body).ingredients;
      return { status: writeStatus, json: {} };
    });
  backHandlers = [];
  // Keeps the handlers in the array above and honours their removal, so a test can press back by
  // calling the last one.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

// Dialogs are kept outside the rendered tree, so one left open would show up in the next test.
// Closing them updates components, hence act.
afterEach(() => act(() => closeAllDialogsForTests()));

/**
 * Turns "level-row-yum-t" into "yum-t", level first and id second, in screen order. Without rows
 * it gives an empty array instead of throwing.
 */
const rowLevels = () =>
  screen.queryAllByTestId(/^level-row-/).map((row) => row.props.testID.replace('level-row-', ''));

/**
 * The empty act lets promises that are already under way settle and their state updates apply
 * before the test goes on.
 */
async function renderTab() {
  renderWithDialogs(<Dinecard />);
  await act(async () => undefined);
}

describe('the three views', () => {
  // Five catalogue entries less the rated Tomate leave four "like" rows, with veganB twice,
  // followed by the "yum" row that was there before.
  test('rated lists: the filter row and the rated rows; a filter tap loads again, then lists with the new filter', async () => {
    await renderTab();
    await screen.findByTestId('dinecard-lists');
    expect(rowLevels()).toEqual(['yum-t']);
    const loadsBefore = loads().length;

    fireEvent.press(screen.getByTestId('level-filter-like'));
    // Checked without waiting, since the loading view has to be there right after the tap and is
    // gone once the scripted answer arrives.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByTestId('dinecard-lists');
    expect(loads()).toHaveLength(loadsBefore + 1);
    expect(rowLevels()).toEqual([
      'like-b',
      `like-${veganA}`,
      `like-${veganB}`,
      `like-${veganB}`,
      'yum-t',
    ]);
  });

  // Both cases use the same lists and differ in the stored "filledHabits" value alone, which
  // decides between the two views.
  test.each([
    ['not answered on this device: the questionnaire', null, 'diet-questionnaire'],
    ['answered on this device: the empty view', 'true', 'dinecard-empty'],
  ])('lists with only "like" entries count as empty; %s', async (_case, filled, view) => {
    held = { yum: [], yuck: [], blah: [], intolerant: [], like: [{ Tomate: 't' }] };
    if (filled) backend.fakes.keyValue.raw.set('filledHabits', filled);
    await renderTab();
    expect(await screen.findByTestId(view)).toBeTruthy();
  });

  // Failing to load must not look like having no ratings: a submitted questionnaire writes the
  // lists, which could replace ratings that were merely unread.
  test('a failed load shows the retry message and the drawer, never the questionnaire; retrying loads again', async () => {
    backend.server.on(`GET /api/user/${signedInUid}`, { status: 500, json: {} });
    await renderTab();
    await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('diet-questionnaire')).toBeNull();
    fireEvent.press(screen.getByTestId('dinecard-menu'));
    expect(screen.getByTestId('drawer-disconnect')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dinecard-drawer-scrim'));

    // Replaces the failing route before the retry, so the second load succeeds.
    backend.server.on(`GET /api/user/${signedInUid}`, {
      json: { Count: 1, Items: [{ ingredients: { yum: [{ Tomate: 't' }] } }] },
    });
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    expect(await screen.findByTestId('dinecard-lists')).toBeTruthy();
  });

  // The columns are the case name, the level tapped, the stored "filledHabits" value, and the
  // expectation: an array means row levels, a string the test id of a view.
  test.each<[string, string, string | null, string[] | string]>([
    ['a move: its row at the new level', 'Yuck', null, ['yuck-t']],
    [
      'the last rating removed, questionnaire answered: the empty view',
      'Yum',
      'true',
      'dinecard-empty',
    ],
    [
      'the last rating removed, not answered: the questionnaire',
      'Like',
      null,
      'diet-questionnaire',
    ],
  ])(
    'back from the ingredient page, the lists as saved without a reload; %s',
    async (_case, level, filled, shown) => {
      if (filled) backend.fakes.keyValue.raw.set('filledHabits', filled);
      await renderTab();
      await screen.findByTestId('dinecard-lists');
      const loadsBefore = loads().length;

      const user = Store.currentUser!;
      // Calls the save directly, with flags taken from the user's present lists, in place of
      // opening the ingredient page. Tomate is at "yum", so tapping "Yum" again takes the rating
      // away, as "Like" does.
      await act(() =>
        saveToleration(level, 'Tomate', 't', levelFlags(user.ingredients, 't'), () => undefined),
      );

      if (typeof shown === 'string') expect(screen.getByTestId(shown)).toBeTruthy();
      else expect(rowLevels()).toEqual(shown);
      // The same number of GETs as before shows that the view followed the lists in memory and did
      // not fetch them again.
      expect(loads()).toHaveLength(loadsBefore);
    },
  );

  // The refused write must undo the move in the shared lists, so Tomate is back at "yum" and not
  // left at "yuck".
  test('a failed move is put back on the Dinecard too', async () => {
    writeStatus = 500;
    await renderTab();
    await screen.findByTestId('dinecard-lists');
    const user = Store.currentUser!;
    await act(() =>
      saveToleration('Yuck', 'Tomate', 't', levelFlags(user.ingredients, 't'), () => undefined),
    );
    expect(rowLevels()).toEqual(['yum-t']);
  });
});

describe('the diet questionnaire', () => {
  // Runs after the outer setup and replaces its rated record with an empty one, so the
  // questionnaire appears.
  beforeEach(() => {
    held = { yum: [], yuck: [], blah: [], intolerant: [] };
  });

  // One boolean per habit in list order, read from the accessibility state that a screen reader
  // would get.
  const checkedRows = () =>
    dietHabits.map(
      (_h, i) => screen.getByTestId(`diet-habit-${i}`).props.accessibilityState.checked,
    );

  test('one habit is checked, the first at the start; a tap moves the check, a tap on the checked one keeps it; the list stays where it is', async () => {
    await renderTab();
    const questionnaire = await screen.findByTestId('diet-questionnaire');
    const loadsBefore = loads().length;
    expect(checkedRows().indexOf(true)).toBe(0);
    fireEvent.press(screen.getByTestId('diet-habit-7'));
    fireEvent.press(screen.getByTestId('diet-habit-7'));
    expect(checkedRows().filter(Boolean)).toHaveLength(1);
    expect(checkedRows()[7]).toBe(true);
    // Neither a reload nor a new list, which would start again at its top.
    expect(screen.getByTestId('diet-questionnaire')).toBe(questionnaire);
    expect(loads()).toHaveLength(loadsBefore);
  });

  // Submits without a tap, so the habit checked at the start is applied. It changes no list, yet
  // the write and the stored flag still have to happen.
  test('Omnivore: one write of the unchanged lists, "filledHabits" stored, then the empty view', async () => {
    await renderTab();
    fireEvent.press(await screen.findByTestId('diet-submit'));
    await screen.findByTestId('dinecard-empty');
    expect(writes().map((r) => JSON.parse(r.body).ingredients)).toEqual([
      { yum: [], yuck: [], blah: [], intolerant: [] },
    ]);
    expect(backend.fakes.keyValue.raw.get('filledHabits')).toBe('true');
  });

  test('Vegan: every catalogue entry of its ids goes to "yuck" (an id twice in the catalogue twice), shown as yuck rows; a second tap is ignored', async () => {
    await renderTab();
    fireEvent.press(await screen.findByTestId('diet-habit-7'));
    fireEvent.press(await screen.findByTestId('diet-submit'));
    // Pressed while the first submission is still running; the single write expected below shows
    // that this tap started nothing.
    fireEvent.press(screen.getByTestId('diet-submit'));
    await screen.findByTestId('dinecard-lists');

    expect(writes()).toHaveLength(1);
    // Two ids give three entries, because veganB matches both Miel and Miel de fleurs.
    expect(held?.yuck).toEqual([
      { Beurre: veganA },
      { Miel: veganB },
      { 'Miel de fleurs': veganB },
    ]);
    expect(rowLevels()).toEqual([`yuck-${veganA}`, `yuck-${veganB}`, `yuck-${veganB}`]);
  });

  test('a failing save is no submission: unsaved lists never show, a tick meanwhile changes nothing, a toast, the questionnaire stays', async () => {
    writeStatus = 500;
    let answerWrite = () => undefined as void;
    // The test holds the answer back with this promise and so can look at the screen in the middle
    // of a submission.
    const writeHeld = new Promise<void>((resolve) => (answerWrite = resolve));
    backend.server.on(`POST /api/user/${signedInUid}/ingredients`, {
      status: 500,
      json: {},
      until: writeHeld,
    });
    await renderTab();
    fireEvent.press(await screen.findByTestId('diet-habit-7'));
    fireEvent.press(await screen.findByTestId('diet-submit'));
    // Waits for the request to come in; its answer is still pending, so the busy state can be
    // checked.
    await backend.server.nextRequest();
    expect(screen.getByTestId('diet-submit').props.accessibilityState.busy).toBe(true);
    // The rows are disabled during a submission. Row 7 being checked at the end shows that this
    // tap had no effect.
    fireEvent.press(screen.getByTestId('diet-habit-2'));
    expect(screen.queryByTestId('dinecard-lists')).toBeNull();

    answerWrite();
    await waitFor(() => expect(toastTexts()).toEqual([habitsNotSavedText]));
    await act(async () => undefined);
    expect(screen.queryByTestId('dinecard-lists')).toBeNull();
    expect(checkedRows()[7]).toBe(true);
    // The habit's entries must be gone from memory as well, or the lists would show ratings that
    // the backend does not hold.
    expect(Store.currentUser?.ingredients.yuck).toEqual([]);
    expect(backend.fakes.keyValue.raw.has('filledHabits')).toBe(false);
    expect(screen.getByTestId('diet-questionnaire')).toBeTruthy();
  });

  // Both the entries and the flag are cleared, so the catalogue counts as not loaded and the
  // submission has to request it.
  test('without a catalogue it asks for it again: a failure says so and sends nothing, a later submission applies the habit', async () => {
    Store.ingredients.length = 0;
    Store.ingredientsInitialized = false;
    backend.server.on('GET /api/ingredients', { status: 500, json: {} });
    await renderTab();
    fireEvent.press(await screen.findByTestId('diet-habit-7'));
    fireEvent.press(await screen.findByTestId('diet-submit'));
    // Two toasts in this order: the failed request reports its status, then the submission says
    // that it cannot go on.
    await waitFor(() =>
      expect(toastTexts()).toEqual(['Failed to load ingredients! 500', noCatalogueText]),
    );
    expect(writes()).toHaveLength(0);

    // With the catalogue available the same screen submits again; the earlier failure must not
    // have left it busy or marked the habits as filled.
    backend.server.on('GET /api/ingredients', { json: { Count: 5, Items: catalogue } });
    fireEvent.press(await screen.findByTestId('diet-submit'));
    await screen.findByTestId('dinecard-lists');
    expect(writes()).toHaveLength(1);
    expect(rowLevels()).toEqual([`yuck-${veganA}`, `yuck-${veganB}`, `yuck-${veganB}`]);
  });
});

describe('the drawer and logout', () => {
  // Sorted, so the comparisons do not depend on the order in which keys were stored.
  const storedKeys = () => [...backend.fakes.keyValue.raw.keys()].sort();

  // Seeds seven keys, so a logout that removes too much shows up as well as one that removes too
  // little. The two flags hold plain "true", the others a JSON string.
  beforeEach(() => {
    for (const key of ['email', 'uid', 'name', 'number', 'image_url', 'seen', 'filledHabits']) {
      backend.fakes.keyValue.raw.set(
        key,
        key === 'seen' || key === 'filledHabits' ? 'true' : '"x"',
      );
    }
  });

  async function openDrawer() {
    await renderTab();
    fireEvent.press(await screen.findByTestId('dinecard-menu'));
    return screen.getByTestId('dinecard-drawer');
  }

  // Finds the dialog's button by its text and then lets the work that follows the answer settle.
  async function answerLogout(answer: 'Yes' | 'No') {
    fireEvent.press(await screen.findByText(answer));
    await act(async () => undefined);
  }

  test('the header shows the name and, for an empty picture address, the default picture; back closes the drawer', async () => {
    await openDrawer();
    expect(screen.getByText('Alice')).toBeTruthy();
    expect(screen.getByTestId('drawer-picture-placeholder')).toBeTruthy();
    // Calls the newest back handler, which is the drawer's while it is open.
    act(() => {
      backHandlers.at(-1)?.();
    });
    expect(screen.queryByTestId('dinecard-drawer')).toBeNull();
  });

  // The full mailto address is compared, including the single space as its body.
  test('"My profile" closes the drawer, opens the profile, then reports; "Contact us" sends its event and opens the mail', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-contact'));
    expect(backend.fakes.analytics.events).toContainEqual({ name: 'contact_us', params: {} });
    expect(backend.fakes.urlLauncher.opened).toEqual([
      'mailto:contact@cibaro.app?subject=Contact from app&body= ',
    ]);

    fireEvent.press(await screen.findByTestId('dinecard-menu'));
    fireEvent.press(screen.getByTestId('drawer-profile'));
    expect(pushPage).toHaveBeenCalledWith('UserProfile');
    expect(backend.fakes.analytics.screens).toEqual(['user_profile']);
    expect(screen.queryByTestId('dinecard-drawer')).toBeNull();
  });

  test('"Disconnect", "No": the drawer stays open and nothing changes', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-disconnect'));
    await answerLogout('No');
    expect(screen.getByTestId('dinecard-drawer')).toBeTruthy();
    // All seven keys seeded above are still there.
    expect(storedKeys()).toHaveLength(7);
    expect(restartApp).not.toHaveBeenCalled();
  });

  // A number and two contacts are put in first, so the empty collections at the end prove that the
  // logout cleared them.
  test('"Disconnect", "Yes": sign-in keys removed, number, seen and filledHabits kept, three sign-outs, the user and their contacts forgotten, the app restarted', async () => {
    Store.indexedNumbers.push('+33611111111');
    Store.contacts.set('+33622222222', { id: 'c1', name: 'Zoé', phoneNumbers: [] });
    Store.contactsEngaged.set('+33633333333', { id: 'c2', name: 'Yan', phoneNumbers: [] });
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-disconnect'));
    await answerLogout('Yes');
    // The restart is awaited before the other checks, as the logout runs on after the tap.
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(storedKeys()).toEqual(['filledHabits', 'number', 'seen']);
    expect(backend.fakes.auth.signOutCalls).toBe(3);
    expect(Store.currentUser).toBeNull();
    // The maps are spread into arrays so that all three collections can be compared with plain
    // empty ones.
    expect([Store.indexedNumbers, [...Store.contacts], [...Store.contactsEngaged]]).toEqual([
      [],
      [],
      [],
    ]);
  });

  test('the empty view\'s "Logout": the same keys, two sign-outs, then the sign-in page in place of this one', async () => {
    // Empty lists together with the "filledHabits" value seeded above lead to the empty view,
    // whose logout button is tested here; without that value the questionnaire would show.
    held = { yum: [], yuck: [], blah: [], intolerant: [] };
    await renderTab();
    fireEvent.press(await screen.findByTestId('dinecard-logout'));
    await answerLogout('Yes');
    await waitFor(() => expect(replaceAllPages).toHaveBeenCalledWith('LoginPage'));
    expect(storedKeys()).toEqual(['filledHabits', 'number', 'seen']);
    // Two here against three from the drawer: the two logouts take different paths, and this one
    // ends in navigation instead of a restart.
    expect(backend.fakes.auth.signOutCalls).toBe(2);
    expect(restartApp).not.toHaveBeenCalled();
    expect(Store.currentUser).toBeNull();
  });
});
