/*
 * Tests the ingredients tab against a catalogue placed directly in Store, with page pushes mocked
 * and analytics, mail links and server answers taken from the scripted backend. Rows are read back
 * through their accessibility labels, in display order, so one list comparison checks both filter
 * and sort. Store is shared by the tests, so the catalogue is filled anew before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { IngredientEntry } from '@/models/ingredientEntry';
import { pushPage } from '@/navigation/navigator';
import { Store } from '@/presentation/store';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';

import { Ingredients } from './Ingredients';

// Jest lifts this call above the imports, so the tab itself receives the mocked `pushPage`.
jest.mock('@/navigation/navigator', () => ({ pushPage: jest.fn() }));

const backend = setUpScriptedBackend();
/**
 * Assigned again before each test, so helpers such as `searchEvents` read the fakes of the running
 * test.
 */
let fakes: typeof backend.fakes;

const entry = (name: string, i: number): IngredientEntry => ({
  name,
  id: `id-${i}`,
  image: { uri: `http://127.0.0.1:1/images/id-${i}.jpg` },
});
const names = ['Tomate', 'Crème fraîche', 'ail', 'Échalote', 'Basilic', 'Tomate cerise', 'eau'];

function setCatalogue(entries: IngredientEntry[]) {
  // Emptied and refilled in place, so code that already holds the array sees the new entries.
  Store.ingredients.length = 0;
  Store.ingredients.push(...entries);
  Store.ingredientsInitialized = true;
}

/**
 * The `queryAll` form returns an empty list when no row exists, where `getAll` would throw;
 * several tests expect exactly that.
 */
const shownNames = () =>
  screen.queryAllByTestId(/^ingredient-row-/).map((row) => row.props.accessibilityLabel);
const searchEvents = () => fakes.analytics.eventNames().filter((n) => n === 'ingredient_search');

async function renderTab() {
  const view = render(<Ingredients />);
  // Lets effects and promises that are already settled run inside `act` before the test looks at
  // the screen.
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  fakes = backend.fakes;
  // Calls would otherwise pile up, and the row test reads `calls[0]`.
  jest.mocked(pushPage).mockClear();
  setCatalogue(names.map(entry));
});

// Plain string comparison would give Basilic, Crème fraîche, Tomate, Tomate cerise, ail, eau,
// Échalote: capitals first and É last.
test('the catalogue sorted by name, ignoring case and accents; the catalogue itself is left as it was', async () => {
  await renderTab();
  expect(shownNames()).toEqual([
    'ail',
    'Basilic',
    'Crème fraîche',
    'eau',
    'Échalote',
    'Tomate',
    'Tomate cerise',
  ]);
  // Fails if the tab sorts the Store array itself and not a copy.
  expect(Store.ingredients.map((e) => e.name)).toEqual(names);
});

test.each([
  ['tomate', ['Tomate', 'Tomate cerise']],
  ['TOMATE', ['Tomate', 'Tomate cerise']],
  ['tomaté', ['Tomate', 'Tomate cerise']],
  ['creme', ['Crème fraîche']],
  ['ECHA', ['Échalote']],
  ['zzz', []],
])('a search for %p shows %p', async (text, expected) => {
  await renderTab();
  fireEvent.changeText(screen.getByTestId('ingredients-search'), text);
  expect(shownNames()).toEqual(expected);
});

test('the first display sends one search event and each change two; clearing shows the whole catalogue', async () => {
  await renderTab();
  expect(searchEvents()).toHaveLength(1);
  fireEvent.changeText(screen.getByTestId('ingredients-search'), 't');
  fireEvent.changeText(screen.getByTestId('ingredients-search'), '');
  // One event from the first display plus two for each of the two changes: 1 + 2 × 2 = 5. Clearing
  // counts as a change.
  expect(searchEvents()).toHaveLength(5);
  expect(shownNames()).toHaveLength(names.length);
});

test('a row opens the ingredient page on the shown entries at its index, then reports "ingredients"', async () => {
  await renderTab();
  fireEvent.changeText(screen.getByTestId('ingredients-search'), 'e');
  const shown = shownNames();
  expect(shown).toEqual(['Crème fraîche', 'eau', 'Échalote', 'Tomate', 'Tomate cerise']);

  fireEvent.press(screen.getByLabelText('Échalote'));

  const [page, params] = jest.mocked(pushPage).mock.calls[0] as [string, never];
  expect(page).toBe('IngredientDescription');
  const { ingredients, startIndex } = params as {
    ingredients: IngredientEntry[];
    startIndex: number;
  };
  // The index belongs to the filtered list: Crème fraîche 0, eau 1, Échalote 2. In the whole
  // sorted catalogue it would be 4, in Store 3.
  expect(startIndex).toBe(2);
  expect(ingredients.map((e) => e.name)).toEqual(shown);
  expect(fakes.analytics.screens).toEqual(['ingredients']);
});

test('"Propose ingredient" opens the mail as written, without percent-encoding', async () => {
  await renderTab();
  fireEvent.press(screen.getByTestId('propose_ingredient'));
  expect(fakes.urlLauncher.opened).toEqual([
    'mailto:contact@cibaro.app?subject=Add an ingredient&body=I would love to see this ingredient in Cibaro: ',
  ]);
  expect(fakes.analytics.eventNames()).toContain('propose_ingredient');
});

test('of a large catalogue only the rows near the screen are mounted', async () => {
  setCatalogue(Array.from({ length: 2000 }, (_, i) => entry(`Ingrédient ${i}`, i)));
  await renderTab();
  // Without this lower bound, a list that draws nothing would pass the limit below.
  expect(shownNames().length).toBeGreaterThan(0);
  expect(shownNames().length).toBeLessThanOrEqual(40);
});

test.each([
  ['its retry', () => fireEvent.press(screen.getByTestId('load-failed-retry'))],
  [
    'the next opening of the tab',
    async (view: ReturnType<typeof render>) => {
      // The first view goes away before the second is rendered, so the rows found belong to the
      // new opening.
      view.unmount();
      await renderTab();
    },
  ],
])('a catalogue that failed to load at the start says so; %s loads it', async (_case, retry) => {
  setCatalogue([]);
  Store.ingredientsInitialized = false;
  backend.server.on('GET /api/ingredients', { status: 500, json: {} });
  const view = await renderTab();
  await screen.findByTestId('load-failed');
  expect(shownNames()).toEqual([]);

  // Replaces the failing answer before the retry. Tomate comes first here but Ail is expected
  // first, so the loaded entries are shown to be sorted too.
  backend.server.on('GET /api/ingredients', {
    json: {
      Count: 2,
      Items: [
        { name: 'Tomate', id: 't' },
        { name: 'Ail', id: 'a' },
      ],
    },
  });
  await retry(view);
  await waitFor(() => expect(shownNames()).toEqual(['Ail', 'Tomate']));
  expect(Store.ingredientsInitialized).toBe(true);
});
