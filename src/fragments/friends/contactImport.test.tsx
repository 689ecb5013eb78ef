/*
 * Exercises the contact import and the "Add as friend" and "Invite" flows against a scripted
 * backend and fake contacts and SMS. A test fills the fake address book and `Store`, scripts the
 * server's answers, runs a flow with a recording tab, then compares the tab calls, the requests
 * sent and the contact maps. `importContacts` resolves before its chunks are answered, so tests
 * that look at the maps first wait for the recorded `reload`. Flows that stop at a dialog are
 * started without being awaited, since they end only after the dialog is answered or closed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setCurrentLocale } from '@/internationalization/localization';
import type { DeviceContact } from '@/models/deviceContact';
import { closeAllDialogsForTests, hasOpenDialog } from '@/presentation/dialogs';
import { Store } from '@/presentation/store';
import { renderWithDialogs } from '@/testing/renderWithDialogs';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import type { RecordedRequest } from '@/testing/scriptedServer';
import { newTestUser } from '@/testing/users';

import {
  addEngagedContact,
  importContacts,
  inviteContact,
  type FriendsTabActions,
  type RequestOutcome,
} from './contactImport';
import { combinedContactRows, numbersToCheck } from './contactMatching';

const backend = setUpScriptedBackend();

/**
 * Id, name and phone entries all count towards `contactKey`, so two calls with equal arguments
 * give records that the combined list merges into one.
 */
const contact = (
  id: string,
  name: string | null,
  ...numbers: (string | null)[]
): DeviceContact => ({
  id,
  name,
  phoneNumbers: numbers.map((number) => ({ label: 'mobile', number })),
});
/**
 * Must be in normalised form: `numbersToCheck` compares it as a string with each normalised entry,
 * so `06 00 00 00 00` is recognised only as `+33600000000`.
 */
const ownNumber = '+33600000000';
const account = (uid: string) => ({ user_id: uid, username: uid });

/**
 * The one `calls` array holds every kind of call, so a test can check the order between them as
 * well as their presence. `outcome` is what each friend request resolves to, and it decides
 * whether `addEngagedContact` removes the entry.
 */
function recordingTab(outcome: RequestOutcome = 'sent') {
  const calls: string[] = [];
  const tab: FriendsTabActions = {
    setContactsPermission: (granted) => calls.push(`permission ${granted}`),
    contactsChanged: () => calls.push('changed'),
    contactsChecked: (check) => calls.push(`check ${check}`),
    requestFriend: async (uid) => {
      calls.push(`request ${uid}`);
      return outcome;
    },
    reloadFriends: async () => {
      calls.push('reload');
    },
    showRequests: () => calls.push('show requests'),
  };
  return { tab, calls };
}

const sentChunks = () =>
  backend.server.requests
    .filter((r) => r.path === '/api/user/check_phone_numbers')
    .map((r) => (JSON.parse(r.body) as { phone_numbers: string[] }).phone_numbers);

/** Answers every chunk: numbers of `accounts` have those accounts, the others none. */
function answerChunks(accounts: Record<string, unknown[]> = {}) {
  // `Object.hasOwn` matters for the contact whose number is `__proto__`: a plain lookup would find
  // the object's prototype instead of falling back to the empty list.
  backend.server.on('POST /api/user/check_phone_numbers', (request: RecordedRequest) => {
    const { phone_numbers } = JSON.parse(request.body) as { phone_numbers: string[] };
    return {
      json: Object.fromEntries(
        phone_numbers.map((n) => [n, Object.hasOwn(accounts, n) ? accounts[n] : []]),
      ),
    };
  });
}

/** Starts a flow that shows a dialog; the result waits for the flow's end. */
async function runUntilDialog(run: () => Promise<void>, testID: string) {
  // The dialogs must be mounted before the flow starts. `done` is not awaited here, because it
  // settles only after the caller has answered the dialog.
  renderWithDialogs();
  let done: Promise<void> | undefined;
  act(() => {
    done = run();
  });
  await screen.findByTestId(testID);
  // Returns a function, not `done` itself: an async function adopts a promise it returns, so the
  // caller would wait for the flow's end before it could press a button.
  return () => act(() => done!);
}

beforeEach(() => {
  Store.resetForTests();
  Store.user = newTestUser(signedInUid, { number: ownNumber });
});

afterEach(() => act(() => closeAllDialogsForTests()));

test('the numbers to check leave out own and known numbers and entries without text; a shared number goes to the later contact', () => {
  // Ana's first number is the user's own, and her empty and null entries are skipped. Her second
  // becomes `+33611111111`, as does Cid's first. Setting an existing `Map` key replaces the value
  // but keeps its place, so Cid's entry comes out first. Ben's number is already known.
  const numbers = numbersToCheck({
    contacts: [
      contact('a', 'Ana', '06 00 00 00 00', '0033 6 11 11 11 11', '', null),
      contact('b', 'Ben', '+33 6 22 22 22 22'),
      contact('c', 'Cid', '06-11-11-11-11', '0033633333333'),
    ],
    ownNumber,
    knownNumbers: ['+33622222222'],
  });
  expect([...numbers].map(([n, { contact: c, entry }]) => [n, c.id, entry])).toEqual([
    ['+33611111111', 'c', '06-11-11-11-11'],
    ['+33633333333', 'c', '0033633333333'],
  ]);
});

test('25 numbers go in chunks of 10, 10 and 5, all at once, in map order; the friends are reloaded once', async () => {
  // The two-digit padding keeps name order equal to numeric order, `Contact 02` before `Contact
  // 10`, so the sorted map can be compared with the input order.
  const many = Array.from({ length: 25 }, (_, i) =>
    contact(
      `c${i}`,
      `Contact ${String(i).padStart(2, '0')}`,
      `06 10 00 00 ${String(i).padStart(2, '0')}`,
    ),
  );
  backend.fakes.contacts.list = [
    contact('own', 'Me', '06 00 00 00 00'),
    ...many,
    contact('known', 'Friend', '+33699999999'),
  ];
  Store.indexedNumbers.push('+33699999999');
  answerChunks();
  const { tab, calls } = recordingTab();

  await importContacts(tab);

  const expected = many.map((_, i) => `+336100000${String(i).padStart(2, '0')}`);
  // The reload comes after all chunks have settled; before that, the maps may hold only part of
  // the answers.
  await waitFor(() => expect(calls.filter((c) => c === 'reload')).toHaveLength(1));
  expect(sentChunks()).toEqual([expected.slice(0, 10), expected.slice(10, 20), expected.slice(20)]);
  expect([...Store.contacts.keys()]).toEqual(expected);
  // One call per filed chunk, not per contact: 27 contacts, less the own and the known number,
  // make three chunks.
  expect(calls.filter((c) => c === 'changed')).toHaveLength(3);
});

test('with an account a contact is filed under the entry that matched, as typed; maps keep display-name order whatever the keys', async () => {
  // `612345678` and `__proto__` are awkward as object keys: parsing JSON lists an integer-like key
  // ahead of the others, and `__proto__` is special on plain objects. The maps must still follow
  // Abel, Dora, Tom, Zed, then the nameless contact.
  backend.fakes.contacts.list = [
    contact('z', 'Zed', '612345678'),
    contact('d', 'Dora', '01 42 00 00 00', '06 44 44 44 44'),
    contact('p', 'Abel', '__proto__'),
    contact('n', null, '06 55 55 55 55'),
    contact('t', 'Tom', '06 66 66 66 66', '06 77 77 77 77'),
  ];
  answerChunks({ '+33644444444': [account('dora')] });
  const { tab, calls } = recordingTab();

  await importContacts(tab);
  await waitFor(() => expect(calls).toContain('reload'));

  // Accounts are filed under the typed text, while numbers without one are filed under the
  // normalised form. `addEngagedContact` relies on this when it looks up the typed entry.
  expect([...Store.contactsEngaged.keys()]).toEqual(['06 44 44 44 44']);
  expect([...Store.contacts.keys()]).toEqual([
    '__proto__',
    '+33142000000', // Dora's other number has no account
    '+33666666666',
    '+33677777777',
    '612345678',
    '+33655555555', // no display name: last
  ]);
  // Dora is in both maps but appears once, as having an account; Tom's two numbers also collapse
  // into one row.
  expect(
    combinedContactRows().map(({ contact: c, hasAccount }) => `${c.id}:${hasAccount}`),
  ).toEqual(['d:true', 'p:false', 't:false', 'z:false', 'n:false']);
});

test('a number already filed keeps its contact; a number whose account is a friend or a request is not suggested', async () => {
  const first = contact('old', 'Old entry', '06 11 11 11 11');
  Store.contacts.set('+33611111111', first);
  // With `uid` not a string and no phone number, only `requestedUid` can link this request to the
  // account `sent-to`, so the number is still looked up and is dropped when the answer is filed.
  Store.currentUser!.friends.requested.push({
    username: 'Sent',
    uid: true,
    phoneNumber: null,
    requestedUid: 'sent-to',
  });
  backend.fakes.contacts.list = [
    contact('new', 'New entry', '06 11 11 11 11'),
    contact('s', 'Sent request', '06 22 22 22 22'),
  ];
  answerChunks({ '+33622222222': [account('sent-to')] });
  const { tab, calls } = recordingTab();

  await importContacts(tab);
  await waitFor(() => expect(calls).toContain('reload'));

  expect(Store.contacts.get('+33611111111')).toBe(first);
  expect(Store.contactsEngaged.size).toBe(0);
});

// In the case of the member that is not a list, `+33611111111` is not among the numbers sent,
// which end in 00 to 10. The chunk is refused all the same, because `readChunkAnswer` checks the
// type of a member before whether its number was asked about.
test.each<[string, object]>([
  ['an error status', { status: 500, json: {} }],
  ['a body that is not JSON', { bytes: new TextEncoder().encode('<html>') }],
  ['a list', { json: [[]] }],
  ['a member that is not a list', { json: { '+33611111111': 'yes' } }],
  ['a dropped connection', { hangUp: true }],
])(
  'a chunk answered with %s files nothing and empties nothing; the other chunks still count',
  async (_case, bad) => {
    const kept = contact('k', 'Kept', '06 99 99 99 99');
    Store.contacts.set('+33699999999', kept);
    Store.contactsEngaged.set('06 98 98 98 98', kept);
    // Eleven numbers give a chunk of 10, which gets the bad answer, and a chunk of one,
    // `+33611111110`, which is filed. The handler tells them apart by length, so the order of
    // arrival does not matter.
    backend.fakes.contacts.list = Array.from({ length: 11 }, (_, i) =>
      contact(`c${i}`, `C${i}`, `06 11 11 11 ${String(i).padStart(2, '0')}`),
    );
    backend.server.on('POST /api/user/check_phone_numbers', (request) => {
      const { phone_numbers } = JSON.parse(request.body) as { phone_numbers: string[] };
      if (phone_numbers.length === 10) return bad;
      return { json: { [phone_numbers[0]]: [] } };
    });
    const { tab, calls } = recordingTab();

    await importContacts(tab);
    await waitFor(() => expect(calls).toContain('reload'));

    expect([...Store.contacts.keys()]).toEqual(['+33611111110', '+33699999999']);
    expect([...Store.contactsEngaged]).toEqual([['06 98 98 98 98', kept]]);
  },
);

describe('the permission', () => {
  beforeEach(() => {
    backend.fakes.contacts.status = 'undetermined';
    backend.fakes.contacts.list = [contact('a', 'Ana', '06 11 11 11 11')];
    answerChunks();
  });

  test('without the request, a missing permission shows the prompt and no dialog', async () => {
    const { tab, calls } = recordingTab();
    renderWithDialogs();
    await importContacts(tab);
    expect(calls).toEqual(['permission false']);
    expect(hasOpenDialog()).toBe(false);
    expect(backend.fakes.contacts.reads).toBe(0);
  });

  test.each<['granted' | 'denied' | 'undetermined', number]>([
    ['granted', 1],
    ['denied', 0],
    ['undetermined', 0],
  ])('"Yes" asks the system; an answer %p reads the contacts %p time(s)', async (answer, reads) => {
    backend.fakes.contacts.answerToRequest = answer;
    const { tab, calls } = recordingTab();
    const finished = await runUntilDialog(
      () => importContacts(tab, { withRequest: true }),
      'contacts-permission-dialog',
    );
    expect(screen.getByText('Permission')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await finished();
    // The flow ends with the dialog and does not wait for the system's answer, so the permission
    // request has to be waited for separately.
    await waitFor(() => expect(backend.fakes.contacts.permissionRequests).toBe(1));
    // After a refusal nothing happens that could be waited for, so a fixed pause gives an unwanted
    // read time to show up before the counts are checked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(backend.fakes.contacts.reads).toBe(reads);
    // `reads` serves as the chunk count too: the single contact has one number, so one read leads
    // to exactly one request.
    expect(sentChunks()).toHaveLength(reads);
    expect(calls.includes('permission true')).toBe(reads === 1);
  });

  test('"No" closes the dialog and asks nothing', async () => {
    const { tab } = recordingTab();
    const finished = await runUntilDialog(
      () => importContacts(tab, { withRequest: true }),
      'contacts-permission-dialog',
    );
    fireEvent.press(screen.getByText('No'));
    await finished();
    expect(backend.fakes.contacts.permissionRequests).toBe(0);
    expect(backend.fakes.contacts.reads).toBe(0);
  });
});

describe('"Add as friend" on a contact with an account', () => {
  test('asks about each entry, normalised, and sends the request for the one filed', async () => {
    const dora = contact('d', 'Dora', '01 42 00 00 00', '06 44 44 44 44');
    Store.contactsEngaged.set('06 44 44 44 44', dora);
    // Paths carry the normalised number with its plus sign encoded as `%2B`. The first number has
    // no account and is passed over; the second matches an entry in `contactsEngaged`.
    backend.server
      .on('GET /api/user/check_phone_number/%2B33142000000', { json: [] })
      .on('GET /api/user/check_phone_number/%2B33644444444', { json: [account('dora')] });
    const { tab, calls } = recordingTab();

    await addEngagedContact(dora, tab);

    expect(calls).toEqual(['request dora', 'changed', 'reload', 'show requests']);
    expect(Store.contactsEngaged.size).toBe(0);
  });

  test('a failed check stops the flow', async () => {
    const dora = contact('d', 'Dora', '06 44 44 44 44');
    Store.contactsEngaged.set('06 44 44 44 44', dora);
    backend.server.on('GET /api/user/check_phone_number/%2B33644444444', { status: 500, json: {} });
    const { tab, calls } = recordingTab();

    await addEngagedContact(dora, tab);

    // A null result from `accountsWithNumber` returns before any tab call, so the entry stays and
    // can be tried again.
    expect(calls).toEqual([]);
    expect(Store.contactsEngaged.size).toBe(1);
  });
});

describe('"Invite"', () => {
  const gaston = contact('g', 'Gaston', '06 12 34 56 78');

  test('a spaced number that has an account by now gets the friend request instead', async () => {
    backend.server.on('GET /api/user/check_phone_number/%2B33612345678', {
      json: [account('alice')],
    });
    const { tab, calls } = recordingTab();
    renderWithDialogs();

    await inviteContact(gaston, tab);

    // There is no `changed` here: inviting leaves the contact maps alone, and the account found
    // goes straight to `requestFriend`.
    expect(calls).toEqual(['request alice', 'reload']);
    expect(backend.fakes.sms.sent).toEqual([]);
  });

  // In the last row the dialog is closed without an answer. Only a result of `true` composes an
  // SMS, so nothing is sent.
  test.each([
    ['en_US', 'Yes', 'Get the app Cibaro and add me as friend!'],
    ['fr_FR', 'Oui', 'Rejoignez-moi sur Cibaro'],
    ['en_US', null, null],
  ])(
    'without an account it asks (%s); %p composes the SMS %p to the number as typed',
    async (locale, yes, text) => {
      // Set before the flow starts, since the button label and the invitation are both translated
      // while it runs.
      setCurrentLocale(locale);
      backend.server.on('GET /api/user/check_phone_number/%2B33612345678', { json: [] });
      const { tab } = recordingTab();
      const finished = await runUntilDialog(() => inviteContact(gaston, tab), 'invite-dialog');
      expect(screen.getByText(/Gaston/)).toBeTruthy();
      if (yes) fireEvent.press(screen.getByText(yes));
      else act(() => closeAllDialogsForTests());
      await finished();
      // The lookup used `+33612345678`, but the SMS goes to the text exactly as it stands in the
      // contact.
      expect(backend.fakes.sms.sent).toEqual(
        text ? [{ recipients: ['06 12 34 56 78'], message: expect.stringContaining(text) }] : [],
      );
    },
  );
});
