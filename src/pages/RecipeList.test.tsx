/*
 * Tests the recipe list of one category, from display and search to opening a recipe and loading
 * again after a failure. Most tests fill the store's dessert category directly; the loading tests
 * go through loadRecipeCategory and a scripted server instead. Rows are read through their
 * accessibility labels, which start with the recipe's name. The record of category loads is reset
 * before each test, so one test's loading or failed state does not reach the next.
 */
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setCurrentLocale } from '@/internationalization/localization';
import { emptyParty, type PartyTuple } from '@/models/partyTuple';
import { RecipeEasyness } from '@/models/recipeEasyness';
import type { RecipeFilter } from '@/models/recipeFilter';
import { pushPage } from '@/navigation/navigator';
import { Store } from '@/presentation/store';
import { testRecipe } from '@/testing/recipes';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';

import { loadRecipeCategory, resetRecipeCategoryLoadsForTests } from './recipeCategoryLoads';
import { RecipeList } from './RecipeList';

jest.mock('@/navigation/navigator', () => ({
  pushPage: jest.fn(() => 'route'),
  popPage: jest.fn(),
}));

const backend = setUpScriptedBackend();
// Pages load through a real local server; a busy machine can take more than a second.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

/**
 * Null excluded ids stand for no exclusion, as the first test shows by listing all three recipes.
 */
const dessertFilter: RecipeFilter = { category: 'dessert', excludedIngredientIds: null };

beforeEach(() => {
  jest.mocked(pushPage).mockClear();
  resetRecipeCategoryLoadsForTests();
  // Each recipe serves a case: r1 has accents and a time over an hour, r2 has real ingredients to
  // exclude, and r3 starts with a small letter and has a placeholder ingredient.
  Store.recipes.dessert = [
    testRecipe('r1', { name: 'Crème brûlée', totalTime: 61, easyness: RecipeEasyness.VeryEasy }),
    testRecipe('r2', {
      name: 'Mousse',
      qzIngredientList: [
        { id: 'id1', name: 'Sel' },
        { id: 'id7', name: 'Oeuf' },
      ],
    }),
    testRecipe('r3', {
      name: 'tarte aux pommes',
      qzIngredientList: [{ id: 'EMPTY', name: 'EMPTY' }],
    }),
  ];
});

async function renderList(filter = dessertFilter, party: PartyTuple = emptyParty) {
  render(<RecipeList filter={filter} party={party} />);
  // Lets the updates that follow the first render settle before a test looks at the rows.
  await act(async () => undefined);
}

const rowLabels = () =>
  screen.queryAllByTestId(/^recipe-row-/).map((row) => row.props.accessibilityLabel as string);
// A row is named by its recipe, then its duration and difficulty.
const listedNames = () => rowLabels().map((label) => label.split(', ')[0]);
/**
 * Counts search events since the test began, so tests compare totals and not differences.
 */
const searchEvents = () =>
  backend.fakes.analytics.eventNames().filter((name) => name === 'recipe_search').length;

test('the category title and its recipes in cache order, each with its time and difficulty', async () => {
  await renderList();
  expect(screen.getByText('Dessert')).toBeTruthy();
  // 61 minutes becomes 1h01m, while a time under an hour is written in minutes. The other two
  // recipes show the defaults of testRecipe.
  expect(rowLabels()).toEqual([
    'Crème brûlée, 1h01m, Very easy',
    'Mousse, 30 minutes, Easy',
    'tarte aux pommes, 30 minutes, Easy',
  ]);
  const row = within(screen.getByTestId('recipe-row-r1'));
  expect(row.getByText('1h01m')).toBeTruthy();
  expect(row.getByText('Very easy')).toBeTruthy();
});

// Covers both directions: a plain text finds an accented name, and an accented capital text finds
// the same one.
test('search ignores case and accents; no match says so; clearing lists all again', async () => {
  await renderList();
  // The first display already counts as one search, before anything is typed.
  expect(searchEvents()).toBe(1);
  const search = screen.getByTestId('recipe-search');

  fireEvent.changeText(search, 'creme');
  expect(listedNames()).toEqual(['Crème brûlée']);
  fireEvent.changeText(search, 'CRÈME');
  expect(listedNames()).toEqual(['Crème brûlée']);
  fireEvent.changeText(search, 'Tarte');
  expect(listedNames()).toEqual(['tarte aux pommes']);
  fireEvent.changeText(search, 'pizza');
  expect(listedNames()).toEqual([]);
  expect(screen.getByText('No recipe matching your criterias :(')).toBeTruthy();
  fireEvent.changeText(search, '');
  expect(listedNames()).toEqual(['Crème brûlée', 'Mousse', 'tarte aux pommes']);
  // Once at the first display, twice for each change.
  expect(searchEvents()).toBe(1 + 5 * 2);
});

// The cases cover a leading blank, a trailing one, a no-break space with a line feed, and blanks
// alone, which act like an empty search and list everything.
test.each([
  [' tarte', ['tarte aux pommes']],
  ['brûlée ', ['Crème brûlée']],
  ['\u00a0 mousse \n', ['Mousse']],
  ['   ', ['Crème brûlée', 'Mousse', 'tarte aux pommes']],
])('blanks around the search text %j are ignored', async (text, names) => {
  await renderList();
  fireEvent.changeText(screen.getByTestId('recipe-search'), text);
  expect(listedNames()).toEqual(names);
});

// One match is enough: Mousse uses id1 and goes, although its other ingredient is allowed and id9
// is used by no recipe.
test('the excluded ids leave out every recipe using one of them', async () => {
  await renderList({ category: 'dessert', excludedIngredientIds: ['id1', 'id9'] });
  expect(listedNames()).toEqual(['Crème brûlée', 'tarte aux pommes']);
});

// The locale is set before rendering, so both the title and the message come out in French.
test('an empty category says so, in French too', async () => {
  setCurrentLocale('fr_FR');
  Store.recipes.main = [];
  await renderList({ category: 'main', excludedIngredientIds: null });
  expect(screen.getByText('Plat')).toBeTruthy();
  expect(screen.getByText('Aucune recette ne correspond à votre recherche :(')).toBeTruthy();
});

// The list's own category must not travel on, so the recipe page is given nulls in both filter
// fields.
test("a row opens the recipe page with an empty filter and the list's own party record", async () => {
  const party = { ...emptyParty, partyId: 'p1', partyRecipes: [] };
  await renderList(dessertFilter, party);
  fireEvent.press(screen.getByTestId('recipe-row-r2'));
  expect(pushPage).toHaveBeenCalledWith('RecipePage', {
    filter: { excludedIngredientIds: null, category: null },
    recipeId: 'r2',
    party,
  });
  expect(jest.mocked(pushPage).mock.calls[0][1]).toHaveProperty('party', party);
  expect(backend.fakes.analytics.screens).toEqual(['recipe_page']);
});

// The answer is held back for 100 ms, so the list is rendered while the load is still running.
test('a category still loading says so and lists its recipes once they are in', async () => {
  backend.server.on('GET /api/recipes/side', {
    json: {
      Items: [
        {
          recipe_name: 'Frites',
          recipe_ingredients_qz: {},
          recipe_total_time: 5,
          recipe_yields: 2,
        },
      ],
    },
    delayMs: 100,
  });
  // Not awaited here: the load must have started before the list is rendered but must not have
  // finished.
  const loading = loadRecipeCategory('side');
  await renderList({ category: 'side', excludedIngredientIds: null });
  expect(screen.getByText('Loading')).toBeTruthy();
  // Waiting inside act lets the list take in the loaded recipes before the rows are read.
  await act(() => loading);
  expect(listedNames()).toEqual(['Frites']);
});

test('a category whose load failed offers to load it again', async () => {
  backend.server.on('GET /api/recipes/side', { status: 500, json: {} });
  // This resolves in spite of the 500 answer; the failure is kept with the category, and the list
  // finds it when it is rendered afterwards.
  await loadRecipeCategory('side');
  await renderList({ category: 'side', excludedIngredientIds: null });
  expect(screen.getByTestId('load-failed')).toHaveTextContent(
    'This could not be loaded: the service failed. Please try again later.',
    { exact: false },
  );

  // Replaces the failing answer before the retry is pressed, so the second request succeeds.
  backend.server.on('GET /api/recipes/side', {
    json: {
      Items: [
        { recipe_name: 'Purée', recipe_ingredients_qz: {}, recipe_total_time: 5, recipe_yields: 2 },
      ],
    },
  });
  fireEvent.press(screen.getByTestId('load-failed-retry'));
  // The retry starts a load that the test holds no promise for, so it waits for the first row to
  // appear.
  expect(await screen.findByTestId(/^recipe-row-/)).toBeTruthy();
  expect(listedNames()).toEqual(['Purée']);
});
