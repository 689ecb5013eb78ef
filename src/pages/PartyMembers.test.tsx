/*
 * Exercises the member list of a party: who is shown and under which label, and what removing or
 * adding guests does to the party and to the backend. Each test scripts user records, renders the
 * page for a fresh party, drives it through its buttons and dialogs, then compares labels, toasts
 * and the guest lists that were posted. The party object is shared with the page, so tests also
 * look at the object itself to see whether a save was kept or undone. Navigation is stubbed and
 * its recorded calls are inspected.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setCurrentLocale } from '@/internationalization/localization';
import type { PartyTuple } from '@/models/partyTuple';
import { closePagesWhere, pushPage } from '@/navigation/navigator';
import { closeAllDialogsForTests } from '@/presentation/dialogs';
import { Store } from '@/presentation/store';
import { renderWithDialogs } from '@/testing/renderWithDialogs';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { PartyMembers } from './PartyMembers';

// These stubs keep their recorded calls from test to test, so the two that are inspected are
// cleared before each one.
jest.mock('@/navigation/navigator', () => ({
  pushPage: jest.fn(),
  popPage: jest.fn(),
  closePagesWhere: jest.fn(),
}));

const backend = setUpScriptedBackend();
// Pages load through a real local server; a busy machine can take more than a second.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

const names: Record<string, string> = { me: 'Moi Même', ana: 'Ana', ben: 'Ben', zoé: 'Zoé' };

function scriptUsers(known = names) {
  for (const [uid, username] of Object.entries(known)) {
    // The uid "zoé" has a letter that must be escaped in a URL, so the scripted path is encoded to
    // match the request.
    backend.server.on(`GET /api/user/${encodeURIComponent(uid)}`, {
      json: { Items: [{ user_id: uid, username, ingredients: {} }], Count: 1 },
    });
  }
}

/**
 * Builds new arrays on every call. The page changes partyGuests in place, so a shared array would
 * carry one test's removals into the next.
 */
const newParty = (fields: Partial<PartyTuple> = {}): PartyTuple => ({
  partyId: 'p1',
  partyStartTime: '4000000000000',
  partyGuests: ['me', 'zoé', 'ana'],
  partyName: 'Dîner',
  partyRecipes: ['r1'],
  partyOwner: 'me',
  ...fields,
});

/**
 * The requested friend has true where the accepted ones have a uid string; the dialog for adding
 * members must not offer that entry.
 */
function signIn() {
  Store.user = newTestUser(signedInUid, {
    friends: {
      requested: [{ username: 'Sent', uid: true, phoneNumber: null }],
      accepted: [
        { username: 'Ana', uid: 'ana', phoneNumber: null },
        { username: 'Ben', uid: 'ben', phoneNumber: null },
      ],
    },
  });
}

const labels = () =>
  screen.getAllByTestId('party-member-label').map((label) => label.props.children as string);
const toastTexts = () => backend.toasts.map(([message]) => message);
/**
 * The guest list of each POST in sending order, refused saves included.
 */
const sentGuests = () =>
  backend.server.requests
    .filter((r) => r.method === 'POST')
    .map((r) => (JSON.parse(r.body) as { party_guests: string[] }).party_guests);
/**
 * Gives an unwanted request 50 ms to show up before a test asserts that there was none.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function renderPage(party: PartyTuple) {
  renderWithDialogs(<PartyMembers party={party} />);
  // The dash after "member" matters: the floating buttons' ids start with "party-members-" and are
  // present even when the load has failed, so matching them would not prove that the members were
  // drawn.
  await screen.findAllByTestId(/^party-member-/);
}

beforeEach(() => {
  // A new user each time, since the test of a deleted party alters the user's party lists.
  signIn();
  jest.mocked(pushPage).mockClear();
  jest.mocked(closePagesWhere).mockClear();
});
afterEach(() => act(() => closeAllDialogsForTests()));

// Ana has no record, so she is listed as "Unknown guest" and sorted under that name, ahead of Zoé,
// although she comes last in the party's own list.
test('the host sees "You (event host)" first, the others by name, each with a remove button; a guest without record has a neutral name', async () => {
  scriptUsers({ me: 'Moi Même', zoé: 'Zoé' });
  backend.server.on('GET /api/user/ana', { json: { Items: [], Count: 0 } });
  await renderPage(newParty());
  expect(labels()).toEqual(['You (event host)', 'Unknown guest', 'Zoé']);
  expect(screen.queryByTestId('party-member-me-remove')).toBeNull();
  expect(screen.getByTestId('party-member-ana-remove')).toBeTruthy();
  expect(screen.getByTestId('party-members-add')).toBeTruthy();
});

test('a guest who is not the host sees no remove and no add controls, and the host marked', async () => {
  scriptUsers();
  await renderPage(newParty({ partyOwner: 'zoé', partyGuests: ['zoé', 'me', 'ben'] }));
  // The host leads, then the signed-in user, then the rest: "You" stands before "Ben", so it is
  // not placed by its text.
  expect(labels()).toEqual(['Zoé (event host)', 'You', 'Ben']);
  expect(screen.queryByTestId(/-remove$/)).toBeNull();
  expect(screen.queryByTestId('party-members-add')).toBeNull();
  expect(screen.getByTestId('party-members-recipes')).toBeTruthy();
});

test('removing a member changes the shared record, saves it and reloads; a refused save puts the member back', async () => {
  scriptUsers();
  const party = newParty();
  // Keeps the array itself, not a copy, so the checks below can tell an edit in place from a
  // replacement.
  const guests = party.partyGuests;
  backend.server.on('POST /api/party', { status: 500, json: {} });
  await renderPage(party);

  fireEvent.press(screen.getByTestId('party-member-ana-remove'));
  expect(await screen.findByText('Remove Ana from this party?')).toBeTruthy();
  fireEvent.press(screen.getByText('Yes'));
  await waitFor(() =>
    expect(toastTexts()).toEqual(['The party could not be saved. Please try again.']),
  );
  // The request already lacks Ana, while the party has her back after the refusal, in her old
  // position and in the same array.
  expect(sentGuests()).toEqual([['me', 'zoé']]);
  expect(party.partyGuests).toBe(guests);
  expect(guests).toEqual(['me', 'zoé', 'ana']);

  backend.server.on('POST /api/party', { json: {} });
  fireEvent.press(screen.getByTestId('party-member-ana-remove'));
  fireEvent.press(await screen.findByText('Yes'));
  await waitFor(() => expect(labels()).toEqual(['You (event host)', 'Zoé']));
  expect(guests).toEqual(['me', 'zoé']);
  // The toast of the refused save is still recorded, so the newest one is looked up from the end.
  expect(toastTexts().at(-1)).toBe('Removed Ana from party!');
  // Index 1 is the second save; the refused one is at index 0. The whole record is sent, not just
  // the changed guests.
  const post = JSON.parse(backend.server.requests.filter((r) => r.method === 'POST')[1].body);
  expect(post).toEqual({
    party_id: 'p1',
    party_owner: 'me',
    party_start_time: '4000000000000',
    party_guests: ['me', 'zoé'],
    party_name: 'Dîner',
    party_recipes: ['r1'],
  });
});

// Removing and adding must end in the same clean-up when the backend answers 410. The adding case
// ticks nobody new, because "Select" saves even then.
test.each([
  ['removing', 'party-member-ana-remove', 'Yes'],
  ['adding', 'party-members-add', 'Select'],
])(
  '%s a member of a party the backend says was deleted drops it from every list and closes its pages',
  async (_case, control, confirm) => {
    scriptUsers();
    const party = newParty();
    const other = newParty({ partyId: 'p2', partyGuests: ['me'] });
    Store.currentUser!.parties = [party, other];
    Store.currentUser!.attendingParties = [party];
    backend.server.on('POST /api/party', { status: 410, json: { error: 'deleted' } });
    await renderPage(party);

    fireEvent.press(screen.getByTestId(control));
    fireEvent.press(await screen.findByText(confirm));
    await waitFor(() => expect(toastTexts()).toEqual(['This party has been deleted.']));
    // The party is dropped from both of the user's lists, while p2 stays.
    expect(Store.currentUser?.parties).toEqual([other]);
    expect(Store.currentUser?.attendingParties).toEqual([]);
    expect(closePagesWhere).toHaveBeenCalledTimes(1);
    // The stub closes nothing, so the predicate it was given is run here against sample page
    // parameters.
    const closes = jest.mocked(closePagesWhere).mock.calls[0][0];
    const pages = [
      { party },
      { party: other },
      { guests: party.partyGuests },
      { guests: [...party.partyGuests] },
      { filter: {}, recipeId: 'r1', party },
      undefined,
    ];
    // A page matches through its party or through its guest array. The array is compared by
    // identity: the party's own array matches, an equal copy does not, and neither does a page
    // without parameters.
    expect(pages.map(closes)).toEqual([true, false, true, false, true, false]);
  },
);

describe('adding members', () => {
  async function openAdd() {
    fireEvent.press(screen.getByTestId('party-members-add'));
    return within(await screen.findByTestId('select-friends-dialog'));
  }
  const ticked = (dialog: ReturnType<typeof within>, uid: string) =>
    dialog.getByTestId(`select-friend-${uid}`).props.accessibilityState.checked;

  test('friends already in stay ticked; the ticked ones are added once, even after a refused save', async () => {
    scriptUsers();
    const party = newParty();
    await renderPage(party);

    let dialog = await openAdd();
    expect(dialog.queryByTestId('select-friend-true')).toBeNull();
    expect([ticked(dialog, 'ana'), ticked(dialog, 'ben')]).toEqual([true, false]);
    // Ana is already a guest, so pressing her entry leaves it ticked; Ben's press ticks him.
    fireEvent.press(dialog.getByTestId('select-friend-ana'));
    fireEvent.press(dialog.getByTestId('select-friend-ben'));
    expect([ticked(dialog, 'ana'), ticked(dialog, 'ben')]).toEqual([true, true]);

    // A dropped connection is handled like an error status: the same toast, and Ben is taken out
    // of the party again.
    backend.server.on('POST /api/party', { hangUp: true });
    fireEvent.press(dialog.getByText('Select'));
    await waitFor(() =>
      expect(toastTexts()).toEqual(['The party could not be saved. Please try again.']),
    );
    expect(party.partyGuests).toEqual(['me', 'zoé', 'ana']);

    // The ticks are kept for another try, which adds Ben once.
    dialog = await openAdd();
    expect(ticked(dialog, 'ben')).toBe(true);
    backend.server.on('POST /api/party', { json: {} });
    fireEvent.press(dialog.getByText('Select'));
    await waitFor(() => expect(labels()).toEqual(['You (event host)', 'Ana', 'Ben', 'Zoé']));
    expect(party.partyGuests).toEqual(['me', 'zoé', 'ana', 'ben']);
    // Ana is ticked too, but she was a guest before, so just Ben is counted.
    expect(toastTexts().at(-1)).toBe('Successfully added 1 to party!');

    dialog = await openAdd();
    // Ben is now ticked as a guest of the party, as Ana was at the start.
    expect(ticked(dialog, 'ben')).toBe(true);
    fireEvent.press(dialog.getByText('Abort'));
    await settle();
    // The two saves are the dropped one and the successful one; "Abort" must not add a third.
    expect(sentGuests()).toHaveLength(2);
  });

  test.each([
    [null, 'Successfully added 0 to party!'],
    ['fr_FR', "0 amis ajoutés à l'événement"],
  ])('"Select" with nothing ticked still saves, in locale %p: %s', async (locale, toast) => {
    setCurrentLocale(locale);
    scriptUsers();
    backend.server.on('POST /api/party', { json: {} });
    await renderPage(newParty());
    const dialog = await openAdd();
    fireEvent.press(dialog.getByText(locale ? 'Valider' : 'Select'));
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    // The save goes out with the guest list unchanged, and the toast reports 0 added.
    expect(sentGuests()).toEqual([['me', 'zoé', 'ana']]);
  });
});

test('a failed load shows the retry message; the floating buttons open the menu and the combined Dinecard of this party', async () => {
  backend.server.on('GET /api/user/me', { status: 500, json: {} });
  const party = newParty();
  renderWithDialogs(<PartyMembers party={party} />);
  expect(await screen.findByTestId('load-failed')).toBeTruthy();

  fireEvent.press(screen.getByTestId('party-members-recipes'));
  fireEvent.press(screen.getByTestId('party-members-dinecard'));
  expect(backend.fakes.analytics.screens).toEqual(['party_recipes', 'party_dinecard']);
  // Unpacks the two recorded calls in the order of the presses: page name first, then its
  // parameters.
  const [[recipes, recipesParams], [dinecard, dinecardParams]] = jest.mocked(pushPage).mock
    .calls as unknown as [string, { party: PartyTuple; guests: string[] }][];
  expect([recipes, dinecard]).toEqual(['PartyRecipes', 'PartyDinecard']);
  expect(recipesParams.party).toBe(party);
  // The Dinecard page gets the party's own array rather than a copy. That identity is what lets
  // its page be recognised and closed when the party turns out to be deleted.
  expect(dinecardParams.guests).toBe(party.partyGuests);
});
