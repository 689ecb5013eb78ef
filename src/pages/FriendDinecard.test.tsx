/*
 * Renders the friend's page against a scripted backend and checks which rows appear for which
 * lists and filter. Each test scripts the answer for one user, waits for an element that is drawn
 * only after the load, then reads the rows' names from their accessibility labels. The Store's
 * catalogue is refilled with four entries before each test, because the rows of the like level are
 * catalogue entries that the friend has not rated. Navigation is mocked, so opening a row is
 * checked by the params given to pushPage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pushPage } from '@/navigation/navigator';
import { Store } from '@/presentation/store';
import { renderWithDialogs } from '@/testing/renderWithDialogs';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';

import { FriendDinecard } from './FriendDinecard';

// Jest lifts this call above the imports, so the page under test already receives the mocked
// functions.
jest.mock('@/navigation/navigator', () => ({ pushPage: jest.fn(), popPage: jest.fn() }));

const backend = setUpScriptedBackend();

const record = (ingredients: object) => ({
  json: { Items: [{ user_id: 'bruno', ingredients }], Count: 1 },
});
const loads = () => backend.server.requests.filter((r) => r.path === '/api/user/bruno').length;
const rowNames = () =>
  screen.getAllByTestId(/^level-row-/).map((row) => row.props.accessibilityLabel as string);

beforeEach(() => {
  // Emptied in place, since the array belongs to the Store and would carry entries over from one
  // test to the next.
  Store.ingredients.length = 0;
  Store.ingredients.push(
    ...['Ail', 'Basilic', 'Citron', 'Dinde'].map((name, i) => ({
      name,
      id: `id-${i}`,
      image: { uri: '' },
    })),
  );
  jest.mocked(pushPage).mockClear();
});

function renderPage() {
  return renderWithDialogs(<FriendDinecard friendUid="bruno" />);
}

test("the friend's rows in name order; each filter tap loads the lists again", async () => {
  backend.server.on(
    'GET /api/user/bruno',
    record({ yum: [{ Dinde: 'id-3' }, { Ail: 'id-0' }], intolerant: [{ Citron: 'id-2' }] }),
  );
  renderPage();
  await screen.findByTestId('friend-dinecard-list');
  expect(screen.getByText('FriendDinecard')).toBeTruthy();
  // Sorted by name across the levels. Basilic is missing because nobody rated it and the like
  // filter starts off.
  expect(rowNames()).toEqual(['Ail', 'Citron', 'Dinde']);

  fireEvent.press(screen.getByTestId('level-filter-intolerant'));
  // Counting the requests first makes sure that the reload has begun before the list is looked for
  // again.
  await waitFor(() => expect(loads()).toBe(2));
  await screen.findByTestId('friend-dinecard-list');
  expect(rowNames()).toEqual(['Ail', 'Dinde']);

  fireEvent.press(screen.getByTestId('level-filter-like'));
  await waitFor(() => expect(loads()).toBe(3));
  await screen.findByTestId('friend-dinecard-list');
  // Basilic is in none of the friend's lists, so it counts as like; Citron stays hidden because
  // intolerant is still off.
  expect(rowNames()).toEqual(['Ail', 'Basilic', 'Dinde']);

  fireEvent.press(screen.getByTestId('level-row-like-id-1'));
  expect(pushPage).toHaveBeenCalledWith('IngredientDescription', {
    ingredients: [{ name: 'Basilic', id: 'id-1', image: { uri: expect.any(String) } }],
    startIndex: 0,
  });
});

// Both answers are successful loads, so the page must show its empty text and not the retry
// message.
test.each([
  ['four empty lists', record({ yum: [], yuck: [], blah: [], intolerant: [], like: [] })],
  ['no record', { json: { Items: [], Count: 0 } }],
])(
  '%s: only the text that the friend has rated nothing, without the filter row',
  async (_case, answer) => {
    backend.server.on('GET /api/user/bruno', answer);
    renderPage();
    expect(await screen.findByText("Friend didn't add any ingredients yet!")).toBeTruthy();
    expect(screen.queryByTestId('level-filter-row')).toBeNull();
  },
);

test('with every filter off the filter row stays above the text that asks to change it', async () => {
  backend.server.on('GET /api/user/bruno', record({ yuck: [{ Ail: 'id-0' }] }));
  renderPage();
  await screen.findByTestId('friend-dinecard-list');
  // These are the four levels that start on; like is already off, so the loop ends with all five
  // off. Each tap loads again and the filter row is not drawn during a load, hence the wait before
  // the next press.
  for (const level of ['intolerant', 'yuck', 'blah', 'yum']) {
    fireEvent.press(screen.getByTestId(`level-filter-${level}`));
    await screen.findByTestId('level-filter-row');
  }
  expect(await screen.findByTestId('friend-dinecard-filtered-out')).toBeTruthy();
  expect(screen.getByTestId('level-filter-row')).toBeTruthy();
});

test('a failed load offers to try again, which loads again', async () => {
  backend.server.on('GET /api/user/bruno', { status: 500, json: {} });
  renderPage();
  expect(await screen.findByTestId('load-failed')).toBeTruthy();
  expect(backend.toasts).toContainEqual(['Failed to load ingredients! 500', 3]);

  // Scripting the same route again replaces the failing answer before the retry.
  backend.server.on('GET /api/user/bruno', record({ blah: [{ Ail: 'id-0' }] }));
  fireEvent.press(screen.getByTestId('load-failed-retry'));
  await screen.findByTestId('friend-dinecard-list');
  expect(rowNames()).toEqual(['Ail']);
  await act(async () => undefined);
});

test('an ingredient listed twice at one level gives two rows without a key clash', async () => {
  // React reports two children with the same key through console.error. The yum pair shares both
  // level and id, so a key made of those two alone would clash.
  const errors = jest.spyOn(console, 'error');
  backend.server.on(
    'GET /api/user/bruno',
    record({ yum: [{ Ail: 'id-0' }, { Ail: 'id-0' }], yuck: [{ Ail: 'id-0' }] }),
  );
  renderPage();
  await screen.findByTestId('friend-dinecard-list');
  expect(rowNames()).toEqual(['Ail', 'Ail', 'Ail']);
  expect(errors.mock.calls.flat().join('\n')).not.toMatch(/same key/);
});
