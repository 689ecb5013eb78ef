/*
 * Tests the party menu page against a scripted backend with the navigator mocked. Each test
 * scripts the answers for two users and three recipes, renders the page for a party and then reads
 * rows, requests, toasts and pushed pages. The mocked waitUntilGone hands its resolver to the
 * test, which decides when the recipe list counts as closed. Preference reads are counted, so a
 * test can wait until the excluded ids have arrived.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { PartyTuple } from '@/models/partyTuple';
import { Api } from '@/api_calls/Api';
import { pushPage, waitUntilGone } from '@/navigation/navigator';
import { Store } from '@/presentation/store';
import { singleRecipeAnswer, testParty, userRecordAnswer } from '@/testing/recipes';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { PartyRecipes } from './PartyRecipes';

// pushPage returns a fixed route key, which lets a test check that the page waits for exactly the
// route it pushed.
jest.mock('@/navigation/navigator', () => ({
  pushPage: jest.fn(() => 'list-route'),
  popPage: jest.fn(),
  waitUntilGone: jest.fn(),
}));

/**
 * Called at module level, before the beforeEach below is registered.
 */
const backend = setUpScriptedBackend();
// Pages load through a real local server; a busy machine can take more than a second.
configure({ asyncUtilTimeout: 5000 });
// Longer than the 5 seconds one query may wait, so a test with several slow waits fails at the
// wait concerned and not at the test's own limit.
jest.setTimeout(20_000);

/**
 * The breakfast recipe stands between the two mains, so the expected rows show that the menu
 * groups by category and does not just follow the party's order.
 */
const party = (fields: Partial<PartyTuple> = {}) =>
  testParty({ partyRecipes: ['m1', 'b1', 'm2'], ...fields });

/**
 * Both users list Oeuf with id b, so the expected excluded ids a, b, c also show that an id shared
 * by two guests appears once.
 */
function scriptBackend() {
  backend.server
    .on('GET /api/user/me', userRecordAnswer({ yum: [{ Sel: 'a' }, { Oeuf: 'b' }] }))
    .on(
      'GET /api/user/ann',
      userRecordAnswer({ intolerant: [{ Oeuf: 'b' }], blah: [{ Lait: 'c' }] }),
    )
    .on('GET /api/recipes/recipe/m1', singleRecipeAnswer('m1', { recipe_name: 'Pot-au-feu' }))
    .on('GET /api/recipes/recipe/m2', singleRecipeAnswer('m2', { recipe_name: 'Tartiflette' }))
    .on(
      'GET /api/recipes/recipe/b1',
      singleRecipeAnswer('b1', { recipe_name: 'Crêpes', recipe_category: 'breakfast' }),
    );
}

/**
 * Resolves the promise of the latest waitUntilGone call; it is set when the page starts to wait,
 * so a test may call it after the push.
 */
let listClosed: () => void;
beforeEach(() => {
  jest.mocked(pushPage).mockClear();
  jest
    .mocked(waitUntilGone)
    .mockImplementation(() => new Promise<void>((resolve) => (listClosed = resolve)));
  Store.user = newTestUser(signedInUid);
  // Declared further down, which works because this hook runs after the whole module has been
  // evaluated.
  guestsAnswered = 0;
  // The function is taken before the spy replaces it, so the counting version can still call
  // through. Counting in finally includes failed reads.
  const readPreferences = Api.getUserIngredients;
  jest
    .spyOn(Api, 'getUserIngredients')
    .mockImplementation((uid) => readPreferences(uid).finally(() => guestsAnswered++));
});

let guestsAnswered = 0;
/** Waits until that many guests' preferences have been answered and taken in. */
async function guestsRead(count: number) {
  // The count rises before the page's own handlers have run; the empty act that follows lets them
  // update the state.
  await waitFor(() => expect(guestsAnswered).toBe(count));
  await act(async () => undefined);
}

async function renderMenu(forParty: PartyTuple) {
  render(<PartyRecipes party={forParty} />);
  await screen.findByTestId('party-menu');
}

/**
 * Rows in screen order, without their prefix. Arrows and delete buttons have ids that begin like
 * those of rows, so the lookahead keeps menu-header-arrow-main out while menu-header-main stays.
 */
const menuRows = () =>
  screen
    .queryAllByTestId(/^menu-(header|recipe)-(?!arrow-|delete-)/)
    .map((row) => row.props.testID.replace('menu-', ''));
const recipeRequests = () =>
  backend.server.requests.filter((r) => r.path.startsWith('/api/recipes/recipe/')).length;

test('the seven headers in order, each with its recipes in menu order; the owner has arrows and deletes', async () => {
  scriptBackend();
  await renderMenu(party());
  expect(screen.getByText('Party recipes')).toBeTruthy();
  expect(menuRows()).toEqual([
    'header-breakfast',
    'recipe-b1',
    'header-appetizer',
    'header-starter',
    'header-main',
    'recipe-m1',
    'recipe-m2',
    'header-side',
    'header-dessert',
    'header-base',
  ]);
  expect(screen.getAllByTestId(/^menu-header-arrow-/).length).toBe(7);
  expect(screen.getAllByTestId(/^menu-recipe-delete-/).length).toBe(3);
});

// Making ann the owner turns the signed-in user into a plain guest.
test('a guest sees no arrows and no deletes; a header does nothing, a recipe opens its page', async () => {
  scriptBackend();
  const p = party({ partyOwner: 'ann' });
  await renderMenu(p);
  expect(screen.queryAllByTestId(/^menu-header-arrow-/).length).toBe(0);
  expect(screen.queryAllByTestId(/^menu-recipe-delete-/).length).toBe(0);

  fireEvent.press(screen.getByTestId('menu-header-main'));
  // Gives a push that waits for a promise the chance to happen, so its absence means something.
  await act(async () => undefined);
  expect(pushPage).not.toHaveBeenCalled();

  // Opening a recipe does not wait for the excluded ids and would pass null before they are known.
  // Both guests must be read first for the filter below to hold a, b and c.
  await guestsRead(2);
  fireEvent.press(screen.getByTestId('menu-recipe-m2'));
  expect(pushPage).toHaveBeenCalledWith('RecipePage', {
    filter: { excludedIngredientIds: ['a', 'b', 'c'], category: 'Tartiflette' },
    recipeId: 'm2',
    party: p,
  });
  expect(backend.fakes.analytics.screens).toEqual(['party_recipe']);
});

test('a header tap waits for the excluded ids, opens the list, and reads the menu again once it closes', async () => {
  scriptBackend();
  // The first guest's preferences come only when the test lets them.
  let answerFirstGuest = () => {};
  // This is already the counting spy. The one-time implementation is used up by the first call, so
  // calling through it later reaches the counting version and not this one again.
  const readPreferences = Api.getUserIngredients;
  jest.spyOn(Api, 'getUserIngredients').mockImplementationOnce(
    (uid) =>
      new Promise((resolve) => {
        answerFirstGuest = () => resolve(readPreferences(uid));
      }),
  );
  const p = party();
  await renderMenu(p);

  fireEvent.press(screen.getByTestId('menu-header-dessert'));
  // Leaves time for a push that did not wait for the held-back answer to show up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(pushPage).not.toHaveBeenCalled();
  answerFirstGuest();
  await waitFor(() => expect(pushPage).toHaveBeenCalledTimes(1));
  expect(pushPage).toHaveBeenCalledWith('RecipeList', {
    filter: { excludedIngredientIds: ['a', 'b', 'c'], category: 'dessert' },
    party: p,
  });
  expect(jest.mocked(pushPage).mock.calls[0][1]).toHaveProperty('party', p);
  expect(backend.fakes.analytics.screens).toEqual(['party_recipes_list']);
  expect(waitUntilGone).toHaveBeenCalledWith('list-route');

  // The recipe page added a recipe to the party record, then closed the list.
  backend.server.on(
    'GET /api/recipes/recipe/d1',
    singleRecipeAnswer('d1', { recipe_category: 'dessert' }),
  );
  // Changes the very record the page was given, so the next read of the menu finds four recipes.
  p.partyRecipes.push('d1');
  const before = recipeRequests();
  await act(async () => listClosed());
  await waitFor(() => expect(menuRows()).toContain('recipe-d1'));
  // The reload reads the whole menu, m1, b1, m2 and d1, not just the new recipe.
  expect(recipeRequests() - before).toBe(4);
});

test('excluded ids that cannot be read: a toast, no list; the next tap reads them again', async () => {
  scriptBackend();
  backend.server.on('GET /api/user/ann', { status: 500 });
  await renderMenu(party());
  // The request has been seen but its failure may still be on the way. The tap then either joins
  // that read or starts a new one, and both fail with the same toast.
  await waitFor(() =>
    expect(backend.server.requests.some((r) => r.path === '/api/user/ann')).toBe(true),
  );

  fireEvent.press(screen.getByTestId('menu-header-main'));
  await waitFor(() =>
    expect(backend.toasts.map(([message]) => message)).toContain(
      "The guests' preferences could not be loaded. Please try again.",
    ),
  );
  expect(pushPage).not.toHaveBeenCalled();

  // ann now excludes nothing, so the ids are a and b from the signed-in user alone.
  backend.server.on('GET /api/user/ann', userRecordAnswer({}));
  fireEvent.press(screen.getByTestId('menu-header-main'));
  await waitFor(() => expect(pushPage).toHaveBeenCalledTimes(1));
  expect(jest.mocked(pushPage).mock.calls[0][1]).toMatchObject({
    filter: { excludedIngredientIds: ['a', 'b'], category: 'main' },
  });
});

// Deletion goes by recipe id and not by row, so one tap on the first m1 takes out the second as
// well.
test('deleting a recipe that stands twice removes both rows', async () => {
  scriptBackend();
  backend.server.on('POST /api/party', { json: {} });
  const p = party({ partyRecipes: ['m1', 'b1', 'm1'] });
  await renderMenu(p);
  expect(menuRows().filter((row) => row === 'recipe-m1')).toHaveLength(2);

  fireEvent.press(screen.getAllByTestId('menu-recipe-delete-m1')[0]);
  await waitFor(() => expect(menuRows()).not.toContain('recipe-m1'));
  expect(p.partyRecipes).toEqual(['b1']);
  const post = backend.server.requests.find((r) => r.method === 'POST');
  expect(JSON.parse(post!.body)).toMatchObject({ party_owner: 'me', party_recipes: ['b1'] });
});

test('a failed delete puts the recipe back and says so', async () => {
  scriptBackend();
  backend.server.on('POST /api/party', { status: 503, json: {} });
  const p = party();
  await renderMenu(p);

  fireEvent.press(screen.getByTestId('menu-recipe-delete-m2'));
  await waitFor(() =>
    expect(backend.toasts.map(([message]) => message)).toEqual([
      'This recipe could not be removed from the menu. Please try again.',
    ]),
  );
  // The order is checked too: m2 must be back in its old place.
  expect(p.partyRecipes).toEqual(['m1', 'b1', 'm2']);
  // Three requests for the first display and three for the reload that follows a refused deletion.
  await waitFor(() => expect(recipeRequests()).toBe(6));
  expect(menuRows()).toContain('recipe-m2');
});

// The two failures differ: a dropped connection on one recipe fails the whole read, while a 404
// answer just leaves that recipe out.
test('a first read that fails offers a retry; one recipe that cannot be read is left out', async () => {
  scriptBackend();
  backend.server.on('GET /api/recipes/recipe/m1', { hangUp: true });
  render(<PartyRecipes party={party()} />);
  expect(screen.getByText('Loading')).toBeTruthy();
  expect(await screen.findByTestId('load-failed')).toHaveTextContent(
    'This could not be loaded. Please check your connection.',
    { exact: false },
  );

  backend.server.on('GET /api/recipes/recipe/m1', { status: 404, json: {} });
  fireEvent.press(screen.getByTestId('load-failed-retry'));
  await screen.findByTestId('party-menu');
  expect(menuRows().filter((row) => row.startsWith('recipe-'))).toEqual(['recipe-b1', 'recipe-m2']);
});
