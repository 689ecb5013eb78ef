/*
 * Runs the Friends tab against a scripted backend, with the navigator mocked and the camera,
 * contacts, analytics and toasts replaced by fakes. A test scripts the routes it needs, renders
 * through renderFriends, acts as a user would, then checks the screen, the toasts and the recorded
 * requests. The store, the signed-in user, the navigator mocks and an empty friends answer are set
 * up anew before each test, so scripts for a particular case must come after that. Many tests
 * check what was not sent as well as what was, because a friend request must go out once and just
 * to the right uid.
 */
import {
  act,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { popPage, pushPage, waitUntilGone } from '@/navigation/navigator';
import { pushNotificationsManager } from '@/notifications/PushNotificationsManager';
import { finishScan } from '@/pages/qrCodeScan';
import { closeAllDialogsForTests, hasOpenDialog } from '@/presentation/dialogs';
import { Store } from '@/presentation/store';
import { renderWithDialogs } from '@/testing/renderWithDialogs';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { Friends } from './Friends';

// Jest hoists this call above the imports, so the factory may not use imported names and fetches
// the mock itself with requireActual.
jest.mock('@/navigation/navigator', () =>
  jest.requireActual('@/testing/navigatorMock').navigatorMock(),
);

/**
 * Shared by the whole file: its server takes the scripts and records requests, while toasts and
 * fakes hold what the app did or will be told.
 */
const backend = setUpScriptedBackend();

/**
 * The envelope around the backend's lists; Count is derived, so it cannot disagree with the items.
 */
const list = (items: unknown[]) => ({ Items: items, Count: items.length });
/**
 * Builds one friendship record from two pairs of uid and username. The direction matters: the same
 * two people the other way round make a sent request out of a received one.
 */
const item = (status: string, requester: [string, string], requested: [string, string]) => ({
  friend_status: status,
  friend_requester: requester[0],
  friend_requester_username: requester[1],
  friend_requester_phone_number: null,
  friend_requested: requested[0],
  friend_requested_username: requested[1],
  friend_requested_phone_number: null,
});
const me: [string, string] = [signedInUid, 'Me'];

/** Sam the friend, Sam who asked me, Sam I asked, as the backend answers. */
function scriptFriends(received: object[] = [], sent: object[] = []) {
  // The keys name the role of the signed-in user: under 'requested' are the records where the
  // others did the asking, under 'requester' those the user sent.
  backend.server.on('GET /api/friends/me', {
    json: { requested: list(received), requester: list(sent) },
  });
}
/**
 * The three uids differ while two usernames are equal, so a row can be told apart by its uid
 * alone.
 */
const friendsOfSam = () =>
  scriptFriends(
    [item('ACCEPTED', ['friend', 'Sam'], me), item('REQUESTED', ['asked-me', 'Sam@home'], me)],
    [item('REQUESTED', me, ['asked-by-me', 'Sam'])],
  );
/**
 * The answer to a user check for a uid that exists; an unknown uid is answered with an empty list
 * instead.
 */
const userRecord = (uid: string) => ({ json: list([{ user_id: uid, ingredients: {} }]) });
/**
 * Requests in the order they were made, as 'METHOD path', the same form in which routes are
 * scripted.
 */
const paths = () => backend.server.requests.map((r) => `${r.method} ${r.path}`);
const searches = () => paths().filter((p) => p.startsWith('GET /api/user/search/'));
/**
 * Whole requests rather than paths, for the batch check of phone numbers.
 */
const sentChunks = () =>
  backend.server.requests.filter((r) => r.path === '/api/user/check_phone_numbers');

beforeEach(() => {
  // The reset has to come first, or it would undo the user set on the next line.
  Store.resetForTests();
  Store.user = newTestUser(signedInUid, { number: '+33600000000' });
  jest.mocked(pushPage).mockClear();
  jest.mocked(waitUntilGone).mockClear();
  jest.mocked(popPage).mockClear();
  // The default is no friends and no requests; a test that needs some scripts the same route again
  // before rendering.
  scriptFriends();
});

// Closing dialogs changes React state, hence the act around it; a dialog left open would otherwise
// reach into the next test.
afterEach(() => act(() => closeAllDialogsForTests()));

async function renderFriends() {
  const view = renderWithDialogs(<Friends />);
  // Waits for the friends request to go out; the empty act after it lets pending promises and
  // their renders settle before the test goes on.
  await waitFor(() => expect(paths()).toContain('GET /api/friends/me'));
  await act(async () => undefined);
  return view;
}

function openSubTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
}

function typeSearch(text: string) {
  fireEvent.changeText(screen.getByTestId('friends-search-field'), text);
}

describe('the search', () => {
  test('3 characters send nothing; the 4th sends the text and shows "Search in progress" until the answer', async () => {
    // The delay keeps the search running long enough for the progress text to be seen.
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
    // Exactly one search, so the three characters typed first were not sent.
    expect(searches()).toEqual(['GET /api/user/search/alic']);

    fireEvent.press(screen.getByTestId('search-clear'));
    // Clearing the field removes the results, and an empty field does not bring up the hint about
    // four characters either.
    expect(screen.queryByText('alice')).toBeNull();
    expect(screen.queryByText('Type at least 4 characters')).toBeNull();
  });

  test("typing over a running search: the answer for the old text is dropped and the field's text is searched", async () => {
    // The older search is the slow one and alone contains Samara, so her row would give away a
    // late answer that was still accepted.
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
    // Both searches do reach the backend; it is the first answer that is ignored, not the request
    // that is held back.
    expect(searches()).toEqual(['GET /api/user/search/sama', 'GET /api/user/search/saman']);
  });

  // An HTTP error and a broken connection arrive by different ways in the client, yet must look
  // the same to the user.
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
    // A failure must not pass for a search that found nobody.
    expect(screen.queryByText('No results :(')).toBeNull();
  });

  test('rows are decided by uid: friend, received and sent requests, and a stranger of the same name', async () => {
    friendsOfSam();
    // Four uids under one username: a match by name would give all the rows the same state.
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
    // The text of a row is its parts run together without a space, here the name and the state.
    expect(screen.getByTestId('search-row-asked-by-me')).toHaveTextContent('SammPending...');
    expect(screen.getByTestId('search-row-stranger-add')).toBeTruthy();

    // A friend's row opens that friend's page and records the screen, passing the uid and not the
    // name.
    fireEvent.press(screen.getByTestId('search-row-friend'));
    expect(pushPage).toHaveBeenCalledWith('FriendDinecard', { friendUid: 'friend' });
    expect(backend.fakes.analytics.screens).toContain('friend_dinecard');
  });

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
    // One user check for two taps shows that the second tap started nothing.
    expect(paths().filter((p) => p === 'GET /api/user/b')).toHaveLength(1);
    expect(backend.toasts).toContainEqual(['Successfully sent friend request!', undefined]);
  });
});

describe('friends and requests', () => {
  test('whole names; "Accept" for a received request, once however often it is tapped', async () => {
    friendsOfSam();
    // The delay leaves the first accept unanswered when the second tap comes.
    backend.server.on('GET /api/friends/me/accept/asked-me', { json: {}, delayMs: 50 });
    await renderFriends();

    openSubTab('Friends');
    // The row holds more than the name, so a partial match is enough here.
    expect(screen.getByTestId('friend-friend')).toHaveTextContent('Sam', { exact: false });
    openSubTab('Requests');
    // Unlike in the search results, the part after the @ is kept in this list.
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
    // Relies on the empty friends answer scripted before each test.
    await renderFriends();
    openSubTab('Friends');
    expect(screen.getByTestId('no-friends')).toBeTruthy();
    openSubTab('Requests');
    expect(screen.getByTestId('no-friends')).toBeTruthy();
  });

  test('a failed reload keeps the former friends', async () => {
    // Put straight into the store before rendering, as if an earlier load had brought it; the
    // failing reload must leave it there.
    Store.currentUser!.friends.accepted.push({ username: 'Kept', uid: 'k', phoneNumber: null });
    backend.server.on('GET /api/friends/me', { status: 500, json: {} });
    await renderFriends();
    openSubTab('Friends');
    expect(screen.getByTestId('friend-k')).toBeTruthy();
  });
});

describe('the QR code', () => {
  // Goes through the whole scan: opens the sub-tab, presses the button, waits for the scanner page
  // and hands over the text. The final 50 ms are a fixed wait because some scans must send
  // nothing, which leaves no request to wait for.
  async function scan(text: string) {
    openSubTab('My QRCode');
    fireEvent.press(screen.getByTestId('scan-qr-code'));
    await waitFor(() => expect(pushPage).toHaveBeenCalledWith('QRCodeScanner'));
    act(() => finishScan(text));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
  }

  // The cases run in one render, so the request counts build up from one scan to the next.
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
    // The add request of the first scan is still the only one after the unknown uid.
    expect(paths().filter((p) => p.includes('/add/'))).toEqual(['GET /api/friends/me/add/known']);

    // Marks where the third scan begins: the slice and the emptied toasts leave just what that
    // scan causes.
    const before = paths().length;
    backend.toasts.length = 0;
    await scan('https://example.com/menu');
    expect(backend.toasts.map(([text]) => text)).toEqual([
      'The DinecardID you requested does not exist :(',
    ]);
    // The scanned link must not turn up in any request path, not even in a user check.
    expect(
      paths()
        .slice(before)
        .filter((p) => p.includes('example')),
    ).toEqual([]);
  });

  test("one's own code is shown; scanning it sends nothing and says so; leaving the scanner sends nothing", async () => {
    await renderFriends();
    openSubTab('My QRCode');
    // The code holds the bare uid, which is exactly what a scan hands back.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(signedInUid);
    await scan(signedInUid);
    expect(backend.toasts).toContainEqual(['This is your own code.', undefined]);
    await scan('');
    // Neither scan even leads to a user check; the refusal is decided before the backend is asked.
    expect(paths().filter((p) => p.startsWith('GET /api/user/'))).toEqual([]);
  });

  test('a refused camera gives the toast and opens nothing', async () => {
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
    // Checked after the toast has appeared, when the press has been dealt with; checked earlier it
    // would pass without proving anything.
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('contacts', () => {
  test('without the permission: the dialog at creation, the prompt with "OK" on the sub-tab', async () => {
    // The state before the user was ever asked, in which the app puts its own question first.
    backend.fakes.contacts.status = 'undetermined';
    await renderFriends();
    expect(await screen.findByTestId('contacts-permission-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    openSubTab('Contacts');
    expect(screen.getByTestId('contacts-permission-prompt')).toBeTruthy();
    // 'No' to the first question is not final: the prompt's button brings the dialog back.
    fireEvent.press(screen.getByTestId('contacts-permission-ok'));
    expect(await screen.findByTestId('contacts-permission-dialog')).toBeTruthy();
  });

  test('contacts with an account come first with "Add as friend", which sends the request and shows the requests', async () => {
    // The address book has Gaston first, so the expected order, Bruno then Gaston, can only come
    // from who has an account.
    backend.fakes.contacts.list = [
      { id: 'g', name: 'Gaston', phoneNumbers: [{ number: '06 99 88 77 66' }] },
      { id: 'b', name: 'Bruno', phoneNumbers: [{ number: '06 23 45 67 89' }] },
    ];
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
    // One comparison covers the order of the contacts and the button each one has.
    expect(screen.getByTestId('contacts-list')).toHaveTextContent('BrunoAdd as friendGastonInvite');
    fireEvent.press(screen.getByTestId('contact-b-add'));
    await waitFor(() => expect(paths()).toContain('GET /api/friends/me/add/bruno'));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Requests' })).toBeSelected());
    // Once the request has been sent the contact leaves this collection; after a failed one it
    // stays.
    expect(Store.contactsEngaged.size).toBe(0);
  });
});

/**
 * The same text serves a scan that is stopped before sending and a backend answer that shows an
 * existing relation.
 */
const standingText = 'This user is already your friend or has a friend request pending with you.';
const xavier = {
  id: 'x',
  name: 'Xavier',
  phoneNumbers: [{ label: 'mobile', number: '06 11 22 33 44' }],
};
/**
 * Each entry is the case name, then the received records, then the sent ones, in the order
 * scriptFriends takes them.
 */
const relations: [string, object[], object[]][] = [
  ['a friend', [item('ACCEPTED', ['x', 'Xavier'], me)], []],
  ['someone who asked me', [item('REQUESTED', ['x', 'Xavier'], me)], []],
  ['someone I asked', [], [item('REQUESTED', me, ['x', 'Xavier'])]],
];

describe('friends and requests are never suggested', () => {
  // Runs after the outer setup, so these routes and the contact come on top of the empty friends
  // answer.
  beforeEach(() => {
    backend.fakes.contacts.list = [xavier];
    backend.server
      .on('POST /api/user/check_phone_numbers', { json: { '+33611223344': [{ user_id: 'x' }] } })
      .on('GET /api/user/x', userRecord('x'))
      .on('GET /api/friends/me/add/x', { json: item('REQUESTED', me, ['x', 'Xavier']) });
  });

  test.each(relations)(
    'a contact who became %s leaves the contacts and the search; scanning the code says so and sends nothing',
    async (_case, received, sent) => {
      await renderFriends();
      // The contact must be offered at first, or its later absence would prove nothing.
      expect(await screen.findByTestId('contact-x-add')).toBeTruthy();

      // Only the backend's answer changes here; the app learns of it through the reload that the
      // push message below starts.
      scriptFriends(received, sent);
      await act(async () => pushNotificationsManager().notifyListeners());
      await waitForElementToBeRemoved(() => screen.queryByTestId('contact-x-add'));
      openSubTab('Contacts');
      expect(screen.queryByTestId('contact-x')).toBeNull();
      expect(screen.getByTestId('contacts-empty')).toHaveTextContent('No contacts to suggest.');

      openSubTab('My QRCode');
      fireEvent.press(screen.getByTestId('scan-qr-code'));
      await waitFor(() => expect(pushPage).toHaveBeenCalledWith('QRCodeScanner'));
      act(() => finishScan('x'));
      await waitFor(() => expect(backend.toasts).toContainEqual([standingText, undefined]));
      // The relation is found out without an add request, although the add route is scripted and
      // would have answered with success.
      expect(paths().filter((p) => p.includes('/add/'))).toEqual([]);
      expect(backend.toasts.map(([text]) => text)).not.toContain(
        'Successfully sent friend request!',
      );
    },
  );

  test('a stranger stays suggested; once asked from the search, the contact is no longer offered', async () => {
    backend.server.on('GET /api/user/search/xavi', {
      json: [{ username: 'Xavier', user_id: 'x' }],
    });
    await renderFriends();
    expect(await screen.findByTestId('contact-x-add')).toBeTruthy();

    // Scripted before the tap, so the reload that follows the request already finds it among the
    // sent ones.
    scriptFriends([], [item('REQUESTED', me, ['x', 'Xavier'])]);
    typeSearch('xavi');
    fireEvent.press(await screen.findByTestId('search-row-x-add'));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Requests' })).toBeSelected());
    expect(backend.toasts).toContainEqual(['Successfully sent friend request!', undefined]);
    openSubTab('Search');
    // The search result is still there on return and changes from an add button to the pending
    // state.
    await waitFor(() =>
      expect(screen.getByTestId('search-row-x')).toHaveTextContent('XavierPending...'),
    );
    expect(screen.queryByTestId('contact-x-add')).toBeNull();
    openSubTab('Contacts');
    expect(screen.queryByTestId('contact-x-add')).toBeNull();
  });
});

describe('asking again for what stands already', () => {
  // In both records the other user is the one who asked, which sets them apart from the record a
  // new request would bring.
  test.each([
    ['a friendship', item('ACCEPTED', ['x', 'Xavier'], me)],
    ['a request from the other user', item('REQUESTED', ['x', 'Xavier'], me)],
  ])('the backend answers %s: no success, the page stays', async (_case, existing) => {
    backend.server
      .on('GET /api/user/search/xavi', { json: [{ username: 'Xavier', user_id: 'x' }] })
      .on('GET /api/user/x', userRecord('x'))
      .on('GET /api/friends/me/add/x', { json: existing });
    await renderFriends();

    typeSearch('xavi');
    fireEvent.press(await screen.findByTestId('search-row-x-add'));
    await waitFor(() => expect(backend.toasts).toContainEqual([standingText, undefined]));
    // The HTTP call succeeds here, so success has to be judged by the record and not by the
    // status.
    expect(backend.toasts.map(([text]) => text)).not.toContain('Successfully sent friend request!');
    expect(screen.getByRole('tab', { name: 'Search' })).toBeSelected();
  });
});

describe('failures are named and the page stays', () => {
  const bruno = {
    id: 'b',
    name: 'Bruno',
    phoneNumbers: [{ label: 'mobile', number: '06 23 45 67 89' }],
  };
  // Tells the user that nothing was sent, as the check comes before the request.
  const userCheckFailed =
    'This user could not be checked, so no request was sent. Please try again.';
  const requestFailed = 'The friend request could not be sent. Please try again.';

  // Each case gives its name, the routes that differ and the text expected. The two user check
  // cases script no add route, since the flow should end before it.
  test.each<[string, Record<string, object>, string]>([
    [
      'the user check answers 500',
      { 'GET /api/user/b': { status: 500, json: {} } },
      userCheckFailed,
    ],
    [
      'the user check drops the connection',
      { 'GET /api/user/b': { hangUp: true } },
      userCheckFailed,
    ],
    [
      'the request answers 500',
      {
        'GET /api/user/b': userRecord('b'),
        'GET /api/friends/me/add/b': { status: 500, json: {} },
      },
      requestFailed,
    ],
    [
      'the request drops the connection',
      { 'GET /api/user/b': userRecord('b'), 'GET /api/friends/me/add/b': { hangUp: true } },
      requestFailed,
    ],
  ])('"Add as friend" when %s, from the search and from a contact', async (_case, script, text) => {
    backend.fakes.contacts.list = [bruno];
    backend.server
      .on('GET /api/user/search/brun', { json: [{ username: 'Bruno', user_id: 'b' }] })
      .on('POST /api/user/check_phone_numbers', { json: { '+33623456789': [{ user_id: 'b' }] } })
      .on('GET /api/user/check_phone_number/%2B33623456789', { json: [{ user_id: 'b' }] });
    // The case's own routes are added to the common ones, which carry the flow as far as the step
    // that fails.
    for (const [route, answer] of Object.entries(script)) backend.server.on(route, answer);
    await renderFriends();

    typeSearch('brun');
    fireEvent.press(await screen.findByTestId('search-row-b-add'));
    // Compares the whole list, so a second toast for the same failure would break the test.
    await waitFor(() => expect(backend.toasts).toEqual([[text, undefined]]));
    expect(screen.getByRole('tab', { name: 'Search' })).toBeSelected();

    // Emptied so that the contact's attempt is judged by its own toast, not by the one from the
    // search.
    backend.toasts.length = 0;
    openSubTab('Contacts');
    fireEvent.press(screen.getByTestId('contact-b-add'));
    await waitFor(() => expect(backend.toasts).toEqual([[text, undefined]]));
    expect(screen.getByRole('tab', { name: 'Contacts' })).toBeSelected();
    expect(screen.getByTestId('contact-b-add')).toBeTruthy();
    // The contact is still held as engaged, so the user can try again.
    expect(Store.contactsEngaged.size).toBe(1);
  });

  test.each([
    ['a failure status', { status: 500, json: {} }],
    ['a dropped connection', { hangUp: true }],
  ])('a contact whose number check fails with %s stays, and it is said', async (_case, failure) => {
    backend.fakes.contacts.list = [bruno];
    backend.server
      .on('POST /api/user/check_phone_numbers', { json: { '+33623456789': [{ user_id: 'b' }] } })
      .on('GET /api/user/check_phone_number/%2B33623456789', failure);
    await renderFriends();
    openSubTab('Contacts');
    fireEvent.press(await screen.findByTestId('contact-b-add'));
    await waitFor(() =>
      expect(backend.toasts).toEqual([
        ['This contact could not be checked. Please try again.', undefined],
      ]),
    );
    expect(screen.getByTestId('contact-b-add')).toBeTruthy();
    // The flow stops at the number check and does not go on to look up the user.
    expect(paths().filter((p) => p.startsWith('GET /api/user/b'))).toEqual([]);
  });

  test.each([
    ['a failure status', { status: 500, json: {} }],
    ['a dropped connection', { hangUp: true }],
  ])('"Accept" that fails with %s says so and keeps the request', async (_case, failure) => {
    friendsOfSam();
    // The same accept route that succeeds elsewhere; the request must stay on the list with its
    // button until the backend has taken the answer.
    backend.server.on('GET /api/friends/me/accept/asked-me', failure);
    await renderFriends();
    openSubTab('Requests');
    fireEvent.press(screen.getByTestId('request-asked-me-accept'));
    await waitFor(() =>
      expect(backend.toasts).toEqual([
        ['The friend request could not be accepted. Please try again.', undefined],
      ]),
    );
    expect(screen.getByTestId('request-asked-me-accept')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Requests' })).toBeSelected();
  });
});

describe('the contacts list when it has nothing to show', () => {
  // Used for the toast and for the message in place of the list.
  const limitText =
    'The daily limit of phone number checks is reached: the other contacts can be checked tomorrow.';
  // Makes n contacts with distinct numbers. Two digits of padding keep the numbers equally long
  // and the names in order: index 10 gives id 'c10' and '06 10 00 00 10', which is checked as
  // '+33610000010'.
  const contactsOf = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: `c${i}`,
      name: `Contact ${String(i).padStart(2, '0')}`,
      phoneNumbers: [{ label: 'mobile', number: `06 10 00 00 ${String(i).padStart(2, '0')}` }],
    }));

  test('an empty address book says so', async () => {
    await renderFriends();
    openSubTab('Contacts');
    expect(await screen.findByTestId('contacts-empty')).toHaveTextContent(
      'No contacts to suggest.',
    );
    // With no numbers to check, the batch route is not called at all.
    expect(sentChunks()).toEqual([]);
  });

  test('when every check failed it offers to try again, which checks again', async () => {
    backend.fakes.contacts.list = contactsOf(1);
    backend.server.on('POST /api/user/check_phone_numbers', { status: 500, json: {} });
    await renderFriends();
    openSubTab('Contacts');
    expect(await screen.findByTestId('load-failed')).toHaveTextContent(
      'This could not be loaded: the service failed. Please try again later.',
      { exact: false },
    );

    // Scripting the route again replaces the failing answer, so the retry gets through; the empty
    // match turns the contact into one to invite.
    backend.server.on('POST /api/user/check_phone_numbers', { json: { '+33610000000': [] } });
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    expect(await screen.findByTestId('contact-c0-invite')).toBeTruthy();
  });

  test("over the day's limit of number checks the import stops with a message and keeps what it matched", async () => {
    backend.fakes.contacts.list = contactsOf(11);
    // Answers by the size of the batch: a single number gets through, a larger batch meets the
    // limit. The expected result needs c10 to be sent alone, with the ten others in larger
    // batches.
    backend.server.on('POST /api/user/check_phone_numbers', (request) => {
      const { phone_numbers } = JSON.parse(request.body) as { phone_numbers: string[] };
      if (phone_numbers.length === 1) return { json: { [phone_numbers[0]]: [] } };
      return { status: 429, json: { error: 'too many phone number checks today' } };
    });
    await renderFriends();
    openSubTab('Contacts');
    await waitFor(() => expect(backend.toasts).toContainEqual([limitText, undefined]));
    expect(await screen.findByTestId('contact-c10-invite')).toBeTruthy();
    expect(screen.queryByTestId('contact-c0')).toBeNull();
    // What was matched survives the 429 of another batch, and contacts never checked are not
    // stored as if they had no account.
    expect([...Store.contacts.keys()]).toEqual(['+33610000010']);
  });

  test('with every check over the limit the list says so in its place', async () => {
    backend.fakes.contacts.list = contactsOf(2);
    // Here no batch gets through, so there are no rows and the message takes their place, in
    // addition to the toast.
    backend.server.on('POST /api/user/check_phone_numbers', {
      status: 429,
      json: { error: 'too many phone number checks today' },
    });
    await renderFriends();
    openSubTab('Contacts');
    expect(await screen.findByTestId('contacts-limited')).toHaveTextContent(limitText);
    expect(backend.toasts.map(([text]) => text)).toContain(limitText);
  });
});

describe('the contacts permission', () => {
  const settingsText =
    'Cibaro may not read your contacts. To get friends suggested, allow it in the settings of your phone.';

  test('asked once a session; a tap outside closes the question', async () => {
    backend.fakes.contacts.status = 'undetermined';
    const first = await renderFriends();
    expect(await screen.findByTestId('contacts-permission-dialog')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('contacts-permission-dialog')).toBeNull());
    // The store is not reset between the two renders, so both belong to one session.
    first.unmount();

    await renderFriends();
    // Gives an unwanted dialog time to appear before its absence is checked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(hasOpenDialog()).toBe(false);
    openSubTab('Contacts');
    // The once-a-session rule holds for the automatic question; the button still asks.
    fireEvent.press(screen.getByTestId('contacts-permission-ok'));
    expect(await screen.findByTestId('contacts-permission-dialog')).toBeTruthy();
  });

  test('refused for good: no question, the settings are pointed to, at the first visit and on "OK"', async () => {
    // The system would not ask again in this state, so a question from the app would lead nowhere.
    backend.fakes.contacts.status = 'denied';
    await renderFriends();
    await waitFor(() => expect(backend.toasts).toEqual([[settingsText, undefined]]));
    expect(hasOpenDialog()).toBe(false);
    openSubTab('Contacts');
    fireEvent.press(screen.getByTestId('contacts-permission-ok'));
    // One toast from the first visit and one from the button.
    await waitFor(() => expect(backend.toasts).toHaveLength(2));
    expect(backend.toasts[1]).toEqual([settingsText, undefined]);
    expect(hasOpenDialog()).toBe(false);
    // The system's own permission request is never made.
    expect(backend.fakes.contacts.permissionRequests).toBe(0);
  });

  test('"Yes" and a refusal by the system point to the settings', async () => {
    backend.fakes.contacts.status = 'undetermined';
    // The user agrees in the app's dialog, then refuses in the system's, which ends like a
    // permission denied earlier.
    backend.fakes.contacts.answerToRequest = 'denied';
    await renderFriends();
    await screen.findByTestId('contacts-permission-dialog');
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(backend.toasts).toEqual([[settingsText, undefined]]));
    expect(backend.fakes.contacts.permissionRequests).toBe(1);
  });
});

test('a push message starts a contact import and a friends reload; a closed tab hears none', async () => {
  const view = await renderFriends();
  // Rendering has already caused a contacts read and a friends load, so the test counts from here
  // instead of from zero.
  const reads = backend.fakes.contacts.reads;
  const reloads = () => paths().filter((p) => p === 'GET /api/friends/me').length;
  const before = reloads();

  await act(async () => pushNotificationsManager().notifyListeners());
  await waitFor(() => expect(reloads()).toBe(before + 1));
  expect(backend.fakes.contacts.reads).toBe(reads + 1);

  view.unmount();
  await act(async () => pushNotificationsManager().notifyListeners());
  // The fixed wait gives a listener left behind by the closed tab time to start a reload, which
  // the unchanged count then rules out.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(reloads()).toBe(before + 1);
});
