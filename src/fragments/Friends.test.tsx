/*
 * Exercises the friends tab as a user would, with typing, taps, scans and push messages, against a
 * scripted backend and faked device services. Each test scripts its answers before rendering,
 * because the tab starts loading friends and contacts as soon as it mounts. Results are then read
 * from three places: the screen, the recorded requests and the recorded toasts. Delays on answers
 * hold an action open long enough to test what happens meanwhile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { popPage, pushPage, waitUntilGone } from '@/navigation/navigator';
import { pushNotificationsManager } from '@/notifications/PushNotificationsManager';
import { finishScan } from '@/pages/qrCodeScan';
import { closeAllDialogsForTests } from '@/presentation/dialogs';
import { Store } from '@/presentation/store';
import { renderWithDialogs } from '@/testing/renderWithDialogs';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { Friends } from './Friends';

// Jest hoists this call above the imports, so the factory has to fetch its helper with
// requireActual instead of using an imported name.
jest.mock('@/navigation/navigator', () =>
  jest.requireActual('@/testing/navigatorMock').navigatorMock(),
);

/**
 * Set up once while the file loads and shared by the tests, which script its server and read its
 * requests, toasts and fakes.
 */
const backend = setUpScriptedBackend();

/**
 * Wraps records in the Items and Count shape used by the friends and user answers; the search
 * answers below are bare arrays.
 */
const list = (items: unknown[]) => ({ Items: items, Count: items.length });
const item = (status: string, requester: [string, string], requested: [string, string]) => ({
  friend_status: status,
  friend_requester: requester[0],
  friend_requester_username: requester[1],
  friend_requester_phone_number: null,
  friend_requested: requested[0],
  friend_requested_username: requested[1],
  friend_requested_phone_number: null,
});
/**
 * The signed-in user as such a pair, usable on either side of a record.
 */
const me: [string, string] = [signedInUid, 'Me'];

/** Sam the friend, Sam who asked me, Sam I asked, as the backend answers. */
function scriptFriends(received: object[] = [], sent: object[] = []) {
  // The keys name the role of the signed-in user: requests received are under "requested",
  // requests sent under "requester".
  backend.server.on('GET /api/friends/me', {
    json: { requested: list(received), requester: list(sent) },
  });
}
/**
 * The names are nearly alike on purpose, two of them plain "Sam", so only the uid can tell the
 * three relations apart.
 */
const friendsOfSam = () =>
  scriptFriends(
    [item('ACCEPTED', ['friend', 'Sam'], me), item('REQUESTED', ['asked-me', 'Sam@home'], me)],
    [item('REQUESTED', me, ['asked-by-me', 'Sam'])],
  );
/**
 * A one-item list tells the tab that the uid exists; the scan test answers with an empty list for
 * an unknown one.
 */
const userRecord = (uid: string) => ({ json: list([{ user_id: uid, ingredients: {} }]) });
/**
 * Recorded requests as "METHOD path" in recorded order, so tests can compare order and number as
 * well as presence.
 */
const paths = () => backend.server.requests.map((r) => `${r.method} ${r.path}`);
const searches = () => paths().filter((p) => p.startsWith('GET /api/user/search/'));

beforeEach(() => {
  // The reset has to come before the user is set, or it could wipe the user the tab needs.
  Store.resetForTests();
  Store.user = newTestUser(signedInUid, { number: '+33600000000' });
  jest.mocked(pushPage).mockClear();
  jest.mocked(waitUntilGone).mockClear();
  jest.mocked(popPage).mockClear();
  // An empty default answer for the load at mount; a test that needs friends scripts the same path
  // again before it renders.
  scriptFriends();
});

// Closing dialogs can update mounted components, hence the act around it.
afterEach(() => act(() => closeAllDialogsForTests()));

async function renderFriends() {
  const view = renderWithDialogs(<Friends />);
  // Proves only that the friends request has left; the empty async act after it lets pending
  // promise work and its state updates settle.
  await waitFor(() => expect(paths()).toContain('GET /api/friends/me'));
  await act(async () => undefined);
  return view;
}

function openSubTab(name: string) {
  // The tabs show icons without text, so they are found by the accessibility label, which is their
  // name for the tab role.
  fireEvent.press(screen.getByRole('tab', { name }));
}

function typeSearch(text: string) {
  fireEvent.changeText(screen.getByTestId('friends-search-field'), text);
}

describe('the search', () => {
  // "ali" has 3 characters and only brings the hint, "alic" has 4 and is sent. The 100 ms delay
  // keeps the progress text on screen long enough to be seen. The mail address is cut to "alice"
  // in the row, and clearing the field removes both rows and hint.
  test('3 characters send nothing; the 4th sends the text and shows "Search in progress" until the answer', async () => {
    backend.server.on('GET /api/user/search/alic', {
      json: [{ username: 'alice@mail.com', user_id: 'a1' }],
      delayMs: 100,
    });
    await renderFriends();

    typeSearch('ali');
    expect(screen.getByText('Type at least 4 characters')).toBeTruthy();
    typeSearch('alic');
    expect(screen.getByText('Search in progress')).toBeTruthy();
    expect(await screen.findByText('alice')).toBeTruthy();
    expect(searches()).toEqual(['GET /api/user/search/alic']);

    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.queryByText('alice')).toBeNull();
    expect(screen.queryByText('Type at least 4 characters')).toBeNull();
  });

  // Samara is only in the answer for "sama", so her absence proves that this answer was dropped.
  // "saman" is typed while the first search runs and is sent once that one has ended, which gives
  // exactly two requests.
  test("typing over a running search: the answer for the old text is dropped and the field's text is searched", async () => {
    backend.server
      .on('GET /api/user/search/sama', {
        json: [
          { username: 'Samantha', user_id: 's1' },
          { username: 'Samara', user_id: 's2' },
        ],
        delayMs: 100,
      })
      .on('GET /api/user/search/saman', { json: [{ username: 'Samantha', user_id: 's1' }] });
    await renderFriends();

    typeSearch('sama');
    typeSearch('saman');
    expect(screen.getByText('Search in progress')).toBeTruthy();
    expect(await screen.findByText('Samantha')).toBeTruthy();
    expect(screen.queryByText('Samara')).toBeNull();
    expect(searches()).toEqual(['GET /api/user/search/sama', 'GET /api/user/search/saman']);
  });

  // Covers both ways to fail: an answer with an error status and a connection closed without an
  // answer. Each must also take the progress text away.
  test.each([
    ['an error status', { status: 500, json: {} }],
    ['a dropped connection', { hangUp: true }],
  ])('a search that fails with %s ends with a toast', async (_case, failure) => {
    backend.server.on('GET /api/user/search/alice', failure);
    await renderFriends();

    typeSearch('alice');
    await waitFor(() =>
      expect(backend.toasts).toContainEqual(['The search failed. Please try again.', undefined]),
    );
    expect(screen.queryByText('Search in progress')).toBeNull();
  });

  // All four hits carry the username "Samm", so a lookup by name would give them the same row.
  // Expected are a friend row that opens the Dinecard, an accept button, a pending mark and an add
  // button.
  test('rows are decided by uid: friend, received and sent requests, and a stranger of the same name', async () => {
    friendsOfSam();
    backend.server.on('GET /api/user/search/samm', {
      json: ['friend', 'asked-me', 'asked-by-me', 'stranger'].map((uid) => ({
        username: 'Samm',
        user_id: uid,
      })),
    });
    await renderFriends();

    typeSearch('samm');
    await screen.findByTestId('search-row-stranger');
    expect(screen.getByTestId('search-row-friend')).toHaveTextContent('Samm', { exact: false });
    expect(screen.getByTestId('search-row-asked-me-accept')).toBeTruthy();
    // Without the exact option the whole text must match: the name directly followed by the mark.
    expect(screen.getByTestId('search-row-asked-by-me')).toHaveTextContent('SammPending...');
    expect(screen.getByTestId('search-row-stranger-add')).toBeTruthy();

    fireEvent.press(screen.getByTestId('search-row-friend'));
    expect(pushPage).toHaveBeenCalledWith('FriendDinecard', { friendUid: 'friend' });
    expect(backend.fakes.analytics.screens).toContain('friend_dinecard');
  });

  // The 50 ms on the uid check keeps the first tap's action running while the second tap falls. A
  // single request for the uid shows that the second one was ignored.
  test('"Add as friend" checks the uid, sends the request and shows the requests; a second tap meanwhile does nothing', async () => {
    backend.server
      .on('GET /api/user/search/bruno', { json: [{ username: 'Bruno', user_id: 'b' }] })
      .on('GET /api/user/b', { ...userRecord('b'), delayMs: 50 })
      .on('GET /api/friends/me/add/b', { json: {} });
    await renderFriends();

    typeSearch('bruno');
    fireEvent.press(await screen.findByTestId('search-row-b-add'));
    fireEvent.press(screen.getByTestId('search-row-b-add'));
    await waitFor(() => expect(paths()).toContain('GET /api/friends/me/add/b'));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Requests' })).toBeSelected());
    expect(paths().filter((p) => p === 'GET /api/user/b')).toHaveLength(1);
    expect(backend.toasts).toContainEqual(['Successfully sent friend request!', undefined]);
  });
});

describe('friends and requests', () => {
  // The received request shows "Sam@home" in full, whereas search rows cut at the at sign. Both
  // taps on accept fall within the 50 ms answer, and only one request may come of them.
  test('whole names; "Accept" for a received request, once however often it is tapped', async () => {
    friendsOfSam();
    backend.server.on('GET /api/friends/me/accept/asked-me', { json: {}, delayMs: 50 });
    await renderFriends();

    openSubTab('Friends');
    expect(screen.getByTestId('friend-friend')).toHaveTextContent('Sam', { exact: false });
    openSubTab('Requests');
    expect(screen.getByTestId('request-asked-me')).toHaveTextContent('Sam@home', { exact: false });
    expect(screen.getByTestId('request-sent-asked-by-me')).toHaveTextContent('SamFriend requested');

    fireEvent.press(screen.getByTestId('request-asked-me-accept'));
    fireEvent.press(screen.getByTestId('request-asked-me-accept'));
    await waitFor(() =>
      expect(backend.toasts).toContainEqual(["You've got a new friend! 🎈", undefined]),
    );
    expect(paths().filter((p) => p.includes('/accept/'))).toHaveLength(1);
  });

  test('with none, both sub-tabs say so', async () => {
    await renderFriends();
    openSubTab('Friends');
    expect(screen.getByTestId('no-friends')).toBeTruthy();
    openSubTab('Requests');
    expect(screen.getByTestId('no-friends')).toBeTruthy();
  });

  test('a failed reload keeps the former friends', async () => {
    // Placed directly in the store before rendering, since the server will answer the reload with
    // an error and cannot supply a friend.
    Store.currentUser!.friends.accepted.push({ username: 'Kept', uid: 'k', phoneNumber: null });
    backend.server.on('GET /api/friends/me', { status: 500, json: {} });
    await renderFriends();
    openSubTab('Friends');
    expect(screen.getByTestId('friend-k')).toBeTruthy();
  });
});

describe('the QR code', () => {
  // Plays a whole scan: opens the sub-tab, taps the button, waits for the scanner page and hands
  // over the text as the scanner would.
  async function scan(text: string) {
    openSubTab('My QRCode');
    fireEvent.press(screen.getByTestId('scan-qr-code'));
    await waitFor(() => expect(pushPage).toHaveBeenCalledWith('QRCodeScanner'));
    act(() => finishScan(text));
    // Gives the uid check, a possible friend request and the reload real time to finish, so that
    // later checks for missing requests mean something.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
  }

  // Three codes are tried: a known uid, a uid the server answers with an empty list, and a web
  // address. The last must give the same toast without any request that contains it.
  test('a scanned uid gets a friend request; an unknown one, or a code that is no uid, the toast and no request', async () => {
    backend.server
      .on('GET /api/user/known', userRecord('known'))
      .on('GET /api/user/unknown', { json: list([]) })
      .on('GET /api/friends/me/add/known', { json: {} });
    await renderFriends();

    await scan('known');
    expect(paths()).toContain('GET /api/friends/me/add/known');
    await scan('unknown');
    expect(backend.toasts).toContainEqual([
      'The DinecardID you requested does not exist :(',
      undefined,
    ]);
    expect(paths().filter((p) => p.includes('/add/'))).toEqual(['GET /api/friends/me/add/known']);

    // Marks where the third scan begins, so only requests after this point are searched.
    const before = paths().length;
    // Empties the recording array in place; the check below then sees just the toast of the last
    // scan.
    backend.toasts.length = 0;
    await scan('https://example.com/menu');
    expect(backend.toasts.map(([text]) => text)).toEqual([
      'The DinecardID you requested does not exist :(',
    ]);
    expect(
      paths()
        .slice(before)
        .filter((p) => p.includes('example')),
    ).toEqual([]);
  });

  // An empty text is what the scanner delivers when it is left. Neither that nor one's own uid may
  // cause even the check whether a user exists.
  test("one's own code is shown; scanning it sends nothing and says so; leaving the scanner sends nothing", async () => {
    await renderFriends();
    openSubTab('My QRCode');
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(signedInUid);
    await scan(signedInUid);
    expect(backend.toasts).toContainEqual(['This is your own code.', undefined]);
    await scan('');
    expect(paths().filter((p) => p.startsWith('GET /api/user/'))).toEqual([]);
  });

  test('a refused camera gives the toast and opens nothing', async () => {
    // The refusal comes before the scanner page is pushed, which is why pushPage must stay
    // uncalled.
    backend.fakes.qrScanner.cameraAllowed = false;
    await renderFriends();
    openSubTab('My QRCode');
    fireEvent.press(screen.getByTestId('scan-qr-code'));
    await waitFor(() =>
      expect(backend.toasts).toContainEqual([
        'Please allow camera access for scanning friend IDs!',
        undefined,
      ]),
    );
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('contacts', () => {
  // The dialog appears once unasked because the tab requests access at mount. After "No" the
  // sub-tab offers its own prompt, and "OK" there must bring the dialog a second time.
  test('without the permission: the dialog at creation, the prompt with "OK" on the sub-tab', async () => {
    backend.fakes.contacts.status = 'undetermined';
    await renderFriends();
    expect(await screen.findByTestId('contacts-permission-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    openSubTab('Contacts');
    expect(screen.getByTestId('contacts-permission-prompt')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contacts-permission-ok'));
    expect(await screen.findByTestId('contacts-permission-dialog')).toBeTruthy();
  });

  test('contacts with an account come first with "Add as friend", which sends the request and shows the requests', async () => {
    // Gaston stands first in the address book but has no account, so Bruno has to move ahead of
    // him in the list.
    backend.fakes.contacts.list = [
      { id: 'g', name: 'Gaston', phoneNumbers: [{ number: '06 99 88 77 66' }] },
      { id: 'b', name: 'Bruno', phoneNumbers: [{ number: '06 23 45 67 89' }] },
    ];
    // Local numbers are asked for in international form: "06 23 45 67 89" loses its leading 0 and
    // becomes "+33623456789", with the plus written as %2B inside a path. An empty array means no
    // account for that number.
    backend.server
      .on('POST /api/user/check_phone_numbers', {
        json: { '+33699887766': [], '+33623456789': [{ user_id: 'bruno' }] },
      })
      .on('GET /api/user/check_phone_number/%2B33623456789', { json: [{ user_id: 'bruno' }] })
      .on('GET /api/user/bruno', userRecord('bruno'))
      .on('GET /api/friends/me/add/bruno', { json: {} });
    await renderFriends();

    expect(await screen.findByTestId('contact-b-add')).toBeTruthy();
    openSubTab('Contacts');
    expect(screen.getByTestId('contacts-list')).toHaveTextContent('BrunoAdd as friendGastonInvite');
    // The test id carries the contact's id "b", while the friend request must go to the account's
    // uid "bruno".
    fireEvent.press(screen.getByTestId('contact-b-add'));
    await waitFor(() => expect(paths()).toContain('GET /api/friends/me/add/bruno'));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Requests' })).toBeSelected());
    // The contact must no longer count as engaged when the action is over.
    expect(Store.contactsEngaged.size).toBe(0);
  });
});

// Mounting already reads contacts and loads friends, so the test compares with counts taken
// afterwards. One message must add exactly one of each.
test('a push message starts a contact import and a friends reload; a closed tab hears none', async () => {
  const view = await renderFriends();
  const reads = backend.fakes.contacts.reads;
  const reloads = () => paths().filter((p) => p === 'GET /api/friends/me').length;
  const before = reloads();

  await act(async () => pushNotificationsManager().notifyListeners());
  await waitFor(() => expect(reloads()).toBe(before + 1));
  // Can be checked at once, because the listener reloads friends only after its contact import has
  // ended.
  expect(backend.fakes.contacts.reads).toBe(reads + 1);

  view.unmount();
  await act(async () => pushNotificationsManager().notifyListeners());
  // Leaves time for a wrongly kept listener to send its request before the count is compared
  // again.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(reloads()).toBe(before + 1);
});
