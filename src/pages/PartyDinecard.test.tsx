/*
 * Renders the party Dinecard page against a scripted backend and checks what it draws. The tests
 * script user records per guest, render the page with those uids, and wait until the rows read off
 * the screen match. Along the way they tap filters, rows and the retry button, and look at the
 * recorded requests to see what was read. The ingredient catalogue in the store and the open
 * dialogs outlive a render, so hooks refill the one before each test and close the others after
 * it.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { closeAllDialogsForTests } from '@/presentation/dialogs';
import { Store } from '@/presentation/store';
import { renderWithDialogs } from '@/testing/renderWithDialogs';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';

import { PartyDinecard } from './PartyDinecard';

jest.mock('@/navigation/navigator', () => ({ pushPage: jest.fn(), popPage: jest.fn() }));

const backend = setUpScriptedBackend();
// Pages load through a real local server; a busy machine can take more than a second.
configure({ asyncUtilTimeout: 5000 });
// Jest's default limit for a whole test is 5 seconds, the same as one wait above, so without this
// a slow wait would end the test before it could report what it was waiting for.
jest.setTimeout(20_000);

/**
 * Level name to one-entry objects, each mapping an ingredient's name to its id, as in { yuck: [{
 * Ail: 'ail' }] }.
 */
type Levels = Record<string, Record<string, string>[]>;

/**
 * The answer can be held back by a fixed delay or until a promise settles. Scripting the same uid
 * again changes the answer for later requests, which the filter and retry tests depend on.
 */
function scriptGuest(
  uid: string,
  username: string,
  ingredients: Levels,
  delayMs = 0,
  until?: Promise<unknown>,
) {
  backend.server.on(`GET /api/user/${uid}`, {
    json: { Items: [{ user_id: uid, username, ingredients }], Count: 1 },
    delayMs,
    until,
  });
}

/**
 * Flattens each row to "label level count". A row without a count ends in a space, which is why
 * the expected strings do too.
 */
const rows = () =>
  screen.queryAllByTestId(/^party-dinecard-row-/).map((row) => {
    const texts = within(row).queryAllByText(/^X\d+$/);
    const icon = within(row).getAllByTestId(/^level-icon-/)[0];
    return [
      row.props.accessibilityLabel,
      icon.props.testID.replace('level-icon-', ''),
      texts[0]?.props.children ?? '',
    ].join(' ');
  });

beforeEach(() => {
  Store.ingredients.length = 0;
  Store.ingredients.push(
    ...[
      ['Ail', 'ail'],
      ['Noix', 'noix'],
      ['Épinard', 'epi'],
    ].map(([name, id]) => ({ name, id, image: { uri: '' } })),
  );
});
afterEach(() => act(() => closeAllDialogsForTests()));

// Ail is intolerant for Ana and yuck for Moi, so the row shows intolerant without a count: the
// count covers holders of the top level, not everyone who lists the ingredient. Noix is intolerant
// for two guests, hence X2, and Moi's yum does not weaken it.
test('the guests combine into the most restrictive level with its count; a tap lists every guest from intolerant on', async () => {
  scriptGuest('me', 'Moi', { yuck: [{ Ail: 'ail' }], yum: [{ Noix: 'noix' }] });
  scriptGuest('ana', 'Ana', { intolerant: [{ Ail: 'ail' }, { Noix: 'noix' }] });
  scriptGuest('ben', 'Ben: le retour', {
    intolerant: [{ Noix: 'noix' }],
    blah: [{ Épinard: 'epi' }],
  });
  renderWithDialogs(<PartyDinecard guests={['me', 'ana', 'ben']} />);
  expect(screen.getByText('Getting the newest ingredients')).toBeTruthy();

  await waitFor(() =>
    expect(rows()).toEqual(['Ail intolerant ', 'Noix intolerant X2', 'Épinard blah ']),
  );
  // One read of each guest's record gives both the lists and the name.
  expect(backend.server.requests.map((r) => r.path).sort()).toEqual([
    '/api/user/ana',
    '/api/user/ben',
    '/api/user/me',
  ]);

  fireEvent.press(screen.getByTestId('party-dinecard-row-ail'));
  const dialog = within(await screen.findByTestId('party-dinecard-members'));
  expect(dialog.getAllByText(/.+/).map((text) => text.props.children)).toEqual(
    expect.arrayContaining(['Ana', 'Moi']),
  );
  const memberIcons = dialog.getAllByTestId(/^level-icon-/).map((icon) => icon.props.testID);
  // Ana's intolerant comes before Moi's yuck although Moi is the first guest, so the dialog goes
  // by level before guest order.
  expect(memberIcons).toEqual(['level-icon-intolerant', 'level-icon-yuck']);

  // With the first dialog still open, the lookup below would match two member lists and throw.
  act(() => closeAllDialogsForTests());
  fireEvent.press(screen.getByTestId('party-dinecard-row-epi'));
  const blah = within(await screen.findByTestId('party-dinecard-members'));
  expect(blah.getByText('Ben: le retour')).toBeTruthy();
  expect(StyleSheet.flatten(blah.getByTestId('level-icon-blah').props.style).color).toBe('#FF9800');
});

test('filter taps reload; only the newest load is shown, and "like" adds the unrated ingredients', async () => {
  scriptGuest('me', 'Moi', { yum: [{ Noix: 'noix' }] });
  renderWithDialogs(<PartyDinecard guests={['me']} />);
  await screen.findByTestId('party-dinecard-list');
  // Noix is rated yum, which is off in the default filter, so the load succeeds with an empty
  // list.
  expect(rows()).toEqual([]);

  // The load started by the first tap answers after the one of the second tap.
  scriptGuest('me', 'Moi', { yum: [{ Noix: 'noix' }] }, 300);
  fireEvent.press(screen.getByTestId('level-filter-yum'));
  // The slow request must have arrived before the guest is scripted again, or it could pick up the
  // fast answer and the two loads would no longer overlap.
  await waitFor(() => expect(backend.server.requests).toHaveLength(2));
  scriptGuest('me', 'Moi', { yum: [{ Noix: 'noix' }] });
  fireEvent.press(screen.getByTestId('level-filter-like'));
  await waitFor(() => expect(rows()).toEqual(['Noix yum ', 'Ail like ', 'Épinard like ']));
  // Waiting 400 ms outlasts the 300 ms delay. If the older answer were still accepted, the two
  // like rows would vanish here.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(rows()).toEqual(['Noix yum ', 'Ail like ', 'Épinard like ']);
});

test('the guests are read side by side and combined in their order, whichever answers first', async () => {
  const guests = ['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8'];
  const answered: (() => void)[] = [];
  guests.forEach((uid, i) => {
    // A promise's executor runs at once, so every resolver is stored at its guest's index before
    // the page renders.
    const answer = new Promise<void>((resolve) => (answered[i] = resolve));
    scriptGuest(uid, `Guest ${i + 1}`, { intolerant: [{ Ail: 'ail' }] }, 0, answer);
  });
  renderWithDialogs(<PartyDinecard guests={guests} />);
  // Six guests at a time: six reads are under way before any answer comes.
  await waitFor(() => expect(backend.server.requests).toHaveLength(6));
  // Releases the answers from last to first. The last two guests' promises are settled here as
  // well, so their reads are answered without a further release.
  [...answered].reverse().forEach((answer) => answer());
  await waitFor(() => expect(rows()).toEqual(['Ail intolerant X8']));
  expect(backend.server.requests).toHaveLength(8);

  fireEvent.press(screen.getByTestId('party-dinecard-row-ail'));
  const dialog = within(await screen.findByTestId('party-dinecard-members'));
  expect(dialog.getAllByText(/^Guest/).map((text) => text.props.children)).toEqual(
    guests.map((_uid, i) => `Guest ${i + 1}`),
  );
});

test.each([
  ['one guest', ['gone'], 'One guest has no Dinecard and is left out.'],
  ['two guests', ['gone', 'lost'], '2 guests have no Dinecard and are left out.'],
])(
  'a Dinecard without %s who have no backend record shows the others and says so',
  async (_case, missing, note) => {
    scriptGuest('me', 'Moi', { yuck: [{ Ail: 'ail' }] });
    for (const uid of missing) {
      backend.server.on(`GET /api/user/${uid}`, { json: { Items: [], Count: 0 } });
    }
    renderWithDialogs(<PartyDinecard guests={['me', ...missing]} />);
    await waitFor(() => expect(rows()).toEqual(['Ail yuck ']));
    expect(screen.getByTestId('party-dinecard-unread').props.children).toBe(note);
    // A guest without a record is not a failure: the load completes and the retry message stays
    // away.
    expect(screen.queryByTestId('load-failed')).toBeNull();
  },
);

// One failed read fails the whole load, even though the other guest's record was readable.
test('a failed read shows the retry message, and a retry that succeeds shows every guest', async () => {
  scriptGuest('me', 'Moi', { yuck: [{ Ail: 'ail' }] });
  backend.server.on('GET /api/user/ana', { status: 500, json: {} });
  renderWithDialogs(<PartyDinecard guests={['me', 'ana']} />);
  expect(await screen.findByTestId('load-failed')).toBeTruthy();

  scriptGuest('ana', 'Ana', { intolerant: [{ Noix: 'noix' }] });
  fireEvent.press(screen.getByTestId('load-failed-retry'));
  await waitFor(() => expect(rows()).toEqual(['Noix intolerant ', 'Ail yuck ']));
  expect(screen.queryByTestId('party-dinecard-unread')).toBeNull();
});
