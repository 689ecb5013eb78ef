/*
 * Exercises the Party tab through its rendered screen, against a scripted server and recorded
 * toasts. A test first puts a user into Store and scripts the answers, then renders the tab, acts
 * on it, and compares rows, toasts and the exact sequence of requests. Signing in has to come
 * before rendering, because the tab reads the user from Store while it draws. Since requests are
 * compared as whole lists, one reload too many fails a test just as a missing one does.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Platform, RefreshControl, type AppStateStatus } from 'react-native';

import type { PartyTuple } from '@/models/partyTuple';
import { pushPage } from '@/navigation/navigator';
import { pushNotificationsManager } from '@/notifications/PushNotificationsManager';
import { closeAllDialogsForTests } from '@/presentation/dialogs';
import { Store } from '@/presentation/store';
import { farAhead, partyItem, ownParty } from '@/testing/parties';
import { renderWithDialogs } from '@/testing/renderWithDialogs';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { Party } from './Party';

// Jest hoists this above the imports, so the tab already gets the mock: a tap is recorded and no
// page opens.
jest.mock('@/navigation/navigator', () => ({ pushPage: jest.fn() }));

const backend = setUpScriptedBackend();
// Pages load through a real local server; a busy machine can take more than a second.
configure({ asyncUtilTimeout: 5000 });
// Has to be well above the 5 s of a single wait. Several waits follow one another in a test, and
// with a lower limit Jest would end the test before a failing wait could report what it saw.
jest.setTimeout(20_000);

/**
 * The envelope of a list answer: one item gives { Items: [item], Count: 1 }.
 */
const list = (items: unknown[]) => ({ Items: items, Count: items.length });
const party = ownParty;
const item = partyItem;

const toastTexts = () => backend.toasts.map(([message]) => message);
const requests = () => backend.server.requests.map((r) => `${r.method} ${r.path}`);
/**
 * One reload makes exactly these two requests, compared in this order.
 */
const reloadRequests = ['GET /api/party/me', 'GET /api/attending_party/me'];
/**
 * Lets 50 ms of real time pass inside act. It serves where nothing is supposed to happen, since
 * waitFor would have no condition to wait for and an immediate check would pass too early.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

/**
 * The lists decide what the tab draws: null means not loaded and leads to the retry message, while
 * an empty array means loaded without parties. The returned user is the very object put into
 * Store, so a test can look at its lists afterwards or change its friends.
 */
function signIn(parties: PartyTuple[] | null, attending: PartyTuple[] | null = []) {
  const user = newTestUser(signedInUid, {
    friends: { requested: [], accepted: [{ username: 'Ana', uid: 'ana', phoneNumber: null }] },
  });
  user.parties = parties;
  user.attendingParties = attending;
  Store.user = user;
  return user;
}

/**
 * Scripts both halves of a reload, turning the records into the form the server sends. Calling it
 * again sets what the next reload brings.
 */
function scriptReload(owned: PartyTuple[], attending: PartyTuple[] = []) {
  backend.server
    .on('GET /api/party/me', { json: list(owned.map(item)) })
    .on('GET /api/attending_party/me', { json: list(attending.map(item)) });
}

/**
 * The empty async act lets the effects and promises started by the first render finish before the
 * test looks at the screen.
 */
async function renderTab() {
  const view = renderWithDialogs(<Party />);
  await act(async () => undefined);
  return view;
}

/**
 * Searches inside the list alone, so the "add-party" button, which lies outside it, is not counted
 * as a row.
 */
const rowNames = () =>
  within(screen.getByTestId('party-list'))
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

// Drops the calls recorded by earlier tests, so that mock.calls[0] is the running test's own.
beforeEach(() => jest.mocked(pushPage).mockClear());
// A dialog left open would still be there for the next test; closing it updates components and so
// needs act.
afterEach(() => act(() => closeAllDialogsForTests()));

test('rows show the coming parties, owned then attended, with the date and time read as UTC; a tap opens the members of that very record', async () => {
  // Months count from 0 in Date.UTC, so these numbers mean 2 January 2098, 08:05, which the row
  // has to show as 02/01/2098 and 08:05 in whatever time zone the test runs.
  const attended = party('guest', {
    partyOwner: 'ana',
    partyStartTime: String(Date.UTC(2098, 0, 2, 8, 5)),
  });
  const started = party('started', { partyStartTime: String(Date.UTC(2001, 0, 1)) });
  // "own" stands in both lists on purpose: it gives two rows, as nothing merges duplicates.
  // "started" lies in 2001 and must not appear, and "guest" comes first because it starts
  // earliest.
  signIn([party('own'), started], [attended, party('own')]);
  await renderTab();

  expect(rowNames()).toEqual(['Party guest', 'Party own', 'Party own']);
  const row = within(screen.getByTestId('party-row-guest'));
  expect(row.getByText('02/01/2098')).toBeTruthy();
  expect(row.getByText('08:05')).toBeTruthy();

  fireEvent.press(screen.getByTestId('party-row-guest'));
  expect(backend.fakes.analytics.screens).toEqual(['party_members']);
  expect(jest.mocked(pushPage).mock.calls[0][1]).toEqual({ party: attended });
  // Compares identity: an equal copy would pass the check above but not this one.
  expect((jest.mocked(pushPage).mock.calls[0][1] as { party: PartyTuple }).party).toBe(
    Store.currentUser?.attendingParties?.[0],
  );
});

test('when every party has started the empty view shows', async () => {
  // A start of 0 milliseconds is the beginning of 1970. The list is loaded and holds a party, yet
  // none is left to show, so the empty view appears and not the retry message.
  signIn([party('old', { partyStartTime: '0' })]);
  await renderTab();
  expect(screen.getByText('You have not added any party yet. Create a new one now')).toBeTruthy();
  expect(screen.queryByTestId('party-list')).toBeNull();
});

test('a long press deletes only an owned party, after the question; a refused deletion says so', async () => {
  const other = party('other', { partyOwner: 'ana', partyStartTime: String(Date.UTC(2098, 0, 1)) });
  const user = signIn([party('own')], [other]);
  await renderTab();

  fireEvent(screen.getByTestId('party-row-other'), 'longPress');
  // Gives a question that should not come the time to appear before its absence is checked.
  await settle();
  expect(screen.queryByTestId('delete-party-dialog')).toBeNull();

  // The deletion is refused, but the tab reads the lists again all the same, which makes three
  // requests: the deletion and the two of the reload.
  backend.server.on('GET /api/party/delete/me/own', { status: 500, json: {} });
  scriptReload([party('own')], [other]);
  fireEvent(screen.getByTestId('party-row-own'), 'longPress');
  fireEvent.press(await screen.findByText('Yes'));
  await waitFor(() =>
    expect(toastTexts()).toEqual(['The party could not be deleted. Please try again.']),
  );
  await waitFor(() => expect(requests()).toHaveLength(3));
  expect(rowNames()).toEqual(['Party other', 'Party own']);

  // Clears the recorded requests, so the exact comparison below starts afresh. The toast of the
  // refused attempt is still recorded, which is why only the last one is checked.
  backend.server.reset();
  backend.server.on('GET /api/party/delete/me/own', { json: list([item(party('own'))]) });
  scriptReload([], [other]);
  fireEvent(screen.getByTestId('party-row-own'), 'longPress');
  fireEvent.press(await screen.findByText('Yes'));
  await waitFor(() => expect(rowNames()).toEqual(['Party other']));
  await waitFor(() =>
    expect(requests()).toEqual(['GET /api/party/delete/me/own', ...reloadRequests]),
  );
  expect(toastTexts().at(-1)).toBe('Deleted party!');
  expect(user.parties).toEqual([]);
});

test('an accepted deletion takes the row away at once, though the reload after it fails', async () => {
  const user = signIn([party('own'), party('kept')]);
  await renderTab();
  // With both reads failing, the reload cannot take the row away; only the tab's own removal after
  // the accepted deletion can.
  backend.server
    .on('GET /api/party/delete/me/own', { json: {} })
    .on('GET /api/party/me', { status: 500, json: {} })
    .on('GET /api/attending_party/me', { status: 500, json: {} });
  fireEvent(screen.getByTestId('party-row-own'), 'longPress');
  fireEvent.press(await screen.findByText('Yes'));
  await waitFor(() =>
    expect(requests()).toEqual(['GET /api/party/delete/me/own', ...reloadRequests]),
  );
  await settle();
  expect(rowNames()).toEqual(['Party kept']);
  expect(user.parties?.map((p) => p.partyId)).toEqual(['kept']);
  expect(toastTexts()).toEqual(['Deleted party!']);
});

test('in a browser the lists are read again each time the tab shows', async () => {
  // Sends the tab down its browser path, where it reads the lists on mounting and at each return
  // to the foreground.
  jest.replaceProperty(Platform, 'OS', 'web');
  const shown: ((state: AppStateStatus) => void)[] = [];
  // Collects the listeners instead of registering them, so the test can play the state changes
  // itself. The returned remove is needed because the effect's cleanup calls it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    shown.push(listener);
    return { remove: jest.fn() };
  });
  signIn([]);
  scriptReload([party('first')]);
  await renderTab();
  await waitFor(() => expect(rowNames()).toEqual(['Party first']));
  expect(requests()).toEqual(reloadRequests);

  scriptReload([
    party('first'),
    party('invited', { partyStartTime: String(Date.UTC(2099, 0, 1)) }),
  ]);
  // Going to the background must not reload, so the requests are still the two from mounting.
  act(() => shown.forEach((listener) => listener('background')));
  await settle();
  expect(requests()).toEqual(reloadRequests);
  // Coming back reads the lists again. The invited party starts in January 2099, before "first",
  // and therefore moves to the top.
  act(() => shown.forEach((listener) => listener('active')));
  await waitFor(() => expect(rowNames()).toEqual(['Party invited', 'Party first']));
});

describe('creating a party', () => {
  // The dialog's module loads at its first opening; transform it before the timed waits.
  beforeAll(() => import('./PartyCreateDialog'));
  // The pickers are found by the props the dialog hands them, because the tests call their
  // handlers directly instead of working a calendar or a clock. Changing one of these props in the
  // dialog breaks the lookup.
  const datePicker = () => screen.UNSAFE_getByProps({ mode: 'single', locale: 'en' });
  const timePicker = () => screen.UNSAFE_getByProps({ use24HourClock: true, locale: 'en' });
  // The dialog's module is loaded asynchronously after the press, so its appearance has to be
  // awaited.
  async function openDialog() {
    fireEvent.press(screen.getByTestId('add-party'));
    return within(await screen.findByTestId('create-party-dialog'));
  }
  // Confirms a day without opening the picker first: the dialog renders it at all times and only
  // toggles its visibility.
  const chooseDay = (date: Date) => act(() => datePicker().props.onConfirm({ date }));
  const chooseTime = (hours: number, minutes: number) =>
    act(() => timePicker().props.onConfirm({ hours, minutes }));

  test('without any friend the toast asks for some first; pending requests are enough', async () => {
    const user = signIn([]);
    user.friends = { requested: [], accepted: [] };
    await renderTab();
    fireEvent.press(screen.getByTestId('add-party'));
    expect(toastTexts()).toEqual(['Add some friends before creating a party!']);
    expect(screen.queryByTestId('create-party-dialog')).toBeNull();

    // Changes the user in place, without a new render: the tab looks at the friends only at the
    // moment of the press.
    user.friends.requested.push({ username: 'Ben', uid: true, phoneNumber: null });
    await openDialog();
  });

  test('the chosen values survive "Abort" and a failed check; a created party is saved, listed and clears date and time', async () => {
    signIn([]);
    await renderTab();
    let dialog = await openDialog();
    // 19:00 is merely what the picker offers at first; no time has been chosen yet.
    expect(timePicker().props).toMatchObject({ hours: 19, minutes: 0 });
    fireEvent.changeText(dialog.getByTestId('party-name-field'), 'Dîner');
    expect(dialog.getByTestId('party-name-field').props.maxLength).toBe(35);
    expect(dialog.getByText('5/35')).toBeTruthy();
    // Month 5 is June here, hence 12/06/2099 on the button.
    await chooseDay(new Date(2099, 5, 12));
    // Cancelling the date picker brings the prompt back; choosing again sets the day.
    act(() => datePicker().props.onDismiss());
    expect(dialog.getByText('Select start date')).toBeTruthy();
    await chooseDay(new Date(2099, 5, 12));
    expect(dialog.getByText('12/06/2099')).toBeTruthy();
    await pressAndSettle(dialog.getByText('Abort'));

    dialog = await openDialog();
    expect(dialog.getByTestId('party-name-field').props.value).toBe('Dîner');
    expect(dialog.getByText('12/06/2099')).toBeTruthy();
    // Name and day are set but the time is missing, so the check stops the creation before any
    // request is made.
    await pressAndSettle(dialog.getByText('Create'));
    expect(toastTexts()).toEqual(['Please insert title, start date and time!']);
    expect(requests()).toEqual([]);

    dialog = await openDialog();
    await chooseTime(19, 30);
    expect(dialog.getByText('19:30')).toBeTruthy();
    backend.server.on('POST /api/party', { json: list([]) });
    scriptReload([party('new', { partyName: 'Dîner' })]);
    fireEvent.press(dialog.getByText('Create'));
    await waitFor(() => expect(rowNames()).toEqual(['Dîner']));
    await waitFor(() => expect(requests()).toEqual(['POST /api/party', ...reloadRequests]));

    const [post, ...reload] = backend.server.requests;
    const body = JSON.parse(post.body);
    // The id is random, so only its version 4 UUID form is checked. The chosen 12 June 2099 at
    // 19:30 has to come out as farAhead, and the creator is both owner and sole guest.
    expect(body).toEqual({
      party_id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      party_owner: 'me',
      party_start_time: farAhead,
      party_guests: ['me'],
      party_name: 'Dîner',
      party_recipes: [],
    });
    expect(reload.map((r) => `${r.method} ${r.path}`)).toEqual(reloadRequests);
    expect(toastTexts().at(-1)).toBe('Party successfully created!');

    // The name stays for the next party, while day and time are back at their prompts.
    dialog = await openDialog();
    expect(dialog.getByTestId('party-name-field').props.value).toBe('Dîner');
    expect(dialog.getByText('Select start date')).toBeTruthy();
    expect(dialog.getByText('Select start time')).toBeTruthy();
  });

  test('a created party is listed from what was sent when the reload fails; a second tap while it is saved opens nothing', async () => {
    signIn([]);
    await renderTab();
    const dialog = await openDialog();
    fireEvent.changeText(dialog.getByTestId('party-name-field'), 'Dîner');
    await chooseDay(new Date(2099, 5, 12));
    await chooseTime(19, 30);
    // The placeholder satisfies the compiler until the promise below puts its resolve function
    // here. Calling it lets the held-back answer to the POST go out, which keeps the save pending
    // for as long as the test wants.
    let answer: () => void = () => undefined;
    backend.server
      .on('POST /api/party', { json: {}, until: new Promise<void>((r) => (answer = r)) })
      .on('GET /api/party/me', { status: 500, json: {} })
      .on('GET /api/attending_party/me', { status: 500, json: {} });
    fireEvent.press(dialog.getByText('Create'));
    // Once the request has arrived the save is surely under way, so the next press falls into the
    // middle of the running creation.
    await backend.server.nextRequest();
    fireEvent.press(screen.getByTestId('add-party'));
    await settle();
    expect(screen.queryByTestId('create-party-dialog')).toBeNull();

    answer();
    await waitFor(() => expect(requests()).toEqual(['POST /api/party', ...reloadRequests]));
    await waitFor(() => expect(rowNames()).toEqual(['Dîner']));
    expect(toastTexts()).toEqual(['Party successfully created!']);
    // The id was made up during the creation, so it is read back from the body that was sent. With
    // the reload failing, the listed party can only come from the tab's own record.
    const sent = JSON.parse(backend.server.requests[0].body) as { party_id: string };
    expect(Store.currentUser?.parties?.map((p) => p.partyId)).toEqual([sent.party_id]);
  });

  test('a start already past is refused; a refused save says so and keeps the choices', async () => {
    signIn([]);
    await renderTab();
    let dialog = await openDialog();
    fireEvent.changeText(dialog.getByTestId('party-name-field'), 'Brunch');
    // A day in 2001 is refused before anything is sent; the request list further down holds only
    // the later POST.
    await chooseDay(new Date(2001, 0, 1));
    await chooseTime(11, 0);
    await pressAndSettle(dialog.getByText('Create'));
    expect(toastTexts()).toEqual([
      'This start has already passed. Please choose a later date or time.',
    ]);

    dialog = await openDialog();
    // Only the day is chosen again. The 11:00 from the refused attempt still applies, so the draft
    // is now complete and valid.
    await chooseDay(new Date(2099, 0, 1));
    backend.server.on('POST /api/party', { status: 500, json: {} });
    fireEvent.press(dialog.getByText('Create'));
    await waitFor(() =>
      expect(toastTexts().at(-1)).toBe('The party could not be created. Please try again.'),
    );
    // A refused save ends the creation without a reload.
    expect(requests()).toEqual(['POST /api/party']);
    expect(Store.currentUser?.parties).toEqual([]);

    dialog = await openDialog();
    expect(dialog.getByText('01/01/2099')).toBeTruthy();
    expect(dialog.getByText('11:00')).toBeTruthy();
  });
});

test('a push message reloads the lists while the tab is shown, and not after', async () => {
  signIn([]);
  scriptReload([party('pushed')]);
  const view = await renderTab();
  act(() => pushNotificationsManager().notifyListeners());
  await waitFor(() => expect(rowNames()).toEqual(['Party pushed']));
  expect(requests()).toEqual(reloadRequests);

  // After unmounting, a notice must reach no listener of the tab: the request list stays at the
  // one reload made before.
  view.unmount();
  pushNotificationsManager().notifyListeners();
  await settle();
  expect(requests()).toEqual(reloadRequests);
});

test('a failed refresh keeps the former list and the indicator stops', async () => {
  signIn([party('kept')]);
  backend.server.on('GET /api/party/me', { status: 500, json: {} });
  await renderTab();
  // Looks the props up at each call, because an object kept from an earlier render would show an
  // outdated refreshing value.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;
  await act(async () => refresh().onRefresh());
  await waitFor(() => expect(refresh().refreshing).toBe(false));
  expect(rowNames()).toEqual(['Party kept']);
  expect(toastTexts()).toEqual(['This could not be loaded. Please check your connection.']);
});

test('lists that could not be loaded show the retry message; a retry that succeeds lists them', async () => {
  // Null in both lists stands for a start that could not load them.
  signIn(null, null);
  await renderTab();
  expect(screen.getByTestId('load-failed')).toBeTruthy();
  scriptReload([party('found')]);
  fireEvent.press(screen.getByTestId('load-failed-retry'));
  await waitFor(() => expect(rowNames()).toEqual(['Party found']));
});
