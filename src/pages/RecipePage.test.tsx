/*
 * Renders the recipe page against a scripted local server and checks what the user sees, which
 * requests go out and whether the page navigates back. Each test first scripts its answers, then
 * renders, then waits for the body or the failure message before it asserts. The navigator is
 * replaced by mock functions, so going back shows up as a call to popPage. The party tests also
 * look at the party object itself, because saving changes it in place.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setCurrentLocale } from '@/internationalization/localization';
import { emptyParty, type PartyTuple } from '@/models/partyTuple';
import type { RecipeFilter } from '@/models/recipeFilter';
import { popPage } from '@/navigation/navigator';
import { Store } from '@/presentation/store';
import { singleRecipeAnswer, testParty } from '@/testing/recipes';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { RecipePage } from './RecipePage';

// Jest lifts this call above the imports, so the popPage imported here and the one the page uses
// are the same mock function.
jest.mock('@/navigation/navigator', () => ({ pushPage: jest.fn(), popPage: jest.fn() }));

const backend = setUpScriptedBackend();
// Pages load through a real local server; a busy machine can take more than a second.
configure({ asyncUtilTimeout: 5000 });
// Has to stay well above the 5 second limit of a single wait, because one test may wait several
// times.
jest.setTimeout(20_000);
const filter: RecipeFilter = { excludedIngredientIds: null, category: null };

/**
 * The default menu holds 'r9' and not the 'r1' on display, so the add button can appear. A
 * partyRecipes in the argument replaces that menu, since the fields are spread last.
 */
const party = (fields: Partial<PartyTuple> = {}) => testParty({ partyRecipes: ['r9'], ...fields });

// Without the clearing, calls from an earlier test would still be counted and break the checks
// that popPage was not called.
beforeEach(() => {
  jest.mocked(popPage).mockClear();
  Store.user = newTestUser(signedInUid, { parties: [] });
});

/**
 * Waits for the body, so it suits loads that succeed. Tests of the loading text or of a failure
 * call render themselves.
 */
async function renderPage(recipeId = 'r1', forParty: PartyTuple = emptyParty) {
  render(<RecipePage filter={filter} recipeId={recipeId} party={forParty} />);
  await screen.findByTestId('recipe-body');
}

/**
 * Reads the raw children, so the trailing space in '1. ' counts. getAllByTestId throws when
 * nothing matches, so an empty result cannot pass unnoticed.
 */
const textsOf = (testID: string) =>
  screen.getAllByTestId(testID).map((text) => text.props.children);

// recipe_ingredient_list is a decoy: the lines on the page have to come from the other ingredient
// field of the record.
test('the recipe with its general information, ingredient lines and numbered steps', async () => {
  backend.server.on(
    'GET /api/recipes/recipe/r1',
    singleRecipeAnswer('r1', { recipe_name: 'Omelette', recipe_ingredient_list: ['not these'] }),
  );
  render(<RecipePage filter={filter} recipeId="r1" party={emptyParty} />);
  // Checked before the first await, while the answer cannot have been handled yet.
  expect(screen.getByText('Recipe is loading')).toBeTruthy();
  await screen.findByTestId('recipe-body');

  expect(screen.getByText('Omelette')).toBeTruthy();
  for (const text of ['Main.', '1h15m', 'Very easy']) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('recipe-sentence').props.children).toBe(
    'This recipe of an omelette is part of the category main course. It will cover you for 4 guests and be ready in 1h15m',
  );
  expect(textsOf('recipe-ingredient-line')).toEqual(['200 g de farine', '3 oeufs']);
  expect(textsOf('recipe-instruction-number')).toEqual(['1. ', '2. ']);
  expect(textsOf('recipe-instruction')).toEqual(['Mélanger', 'Cuire']);
  expect(backend.fakes.analytics.eventNames()).toEqual(['get_recipe']);
  expect(screen.queryByTestId('add-recipe-to-menu')).toBeNull();
});

// JSON has no undefined, so the steps and the category arrive as absent fields, while the
// ingredients arrive as null. Both kinds of gap have to end in a placeholder, and the one for the
// steps is numbered like a real step.
test('missing lines and steps show their placeholders; an unknown category a neutral label', async () => {
  setCurrentLocale('fr_FR');
  backend.server.on(
    'GET /api/recipes/recipe/r1',
    singleRecipeAnswer('r1', {
      recipe_ingredients: null,
      recipe_instructions: undefined,
      recipe_category: undefined,
      recipe_easyness: 'hard',
    }),
  );
  await renderPage();
  expect(textsOf('recipe-ingredient-line')).toEqual(['NO_INGREDIENT']);
  expect(textsOf('recipe-instruction-number')).toEqual(['1. ']);
  expect(textsOf('recipe-instruction')).toEqual(['NO_INSTRUCTIONS']);
  expect(screen.getByText('Autre')).toBeTruthy();
  expect(screen.getByText('N/A')).toBeTruthy();
});

const serviceFailed = 'This could not be loaded: the service failed. Please try again later.';

// An error status, an unreadable record and an answer without items all count as a failure of the
// service. The dropped connection is the case that gets the connection text.
test.each([
  ['an unknown recipe', { status: 404, json: { error: 'not found' } }, serviceFailed],
  [
    'a record without whole yields',
    singleRecipeAnswer('r1', { recipe_yields: 'quatre' }),
    serviceFailed,
  ],
  ['an answer without items', { json: { Count: 0 } }, serviceFailed],
  [
    'a lost connection',
    { hangUp: true },
    'This could not be loaded. Please check your connection.',
  ],
] as const)(
  '%s shows the retry message saying what failed under its own title, and a retry loads it',
  async (_case, answer, message) => {
    backend.server.on('GET /api/recipes/recipe/r1', answer);
    render(<RecipePage filter={filter} recipeId="r1" party={emptyParty} />);
    expect(await screen.findByTestId('load-failed')).toHaveTextContent(message, { exact: false });
    expect(screen.getByText('Recipe unavailable')).toBeTruthy();
    expect(screen.queryByText('Recipe is loading')).toBeNull();

    // The route gets a good answer before the press, so the retry is what brings the recipe in.
    backend.server.on('GET /api/recipes/recipe/r1', singleRecipeAnswer('r1'));
    fireEvent.press(screen.getByTestId('load-failed-retry'));
    expect(await screen.findByText('Recipe r1')).toBeTruthy();
  },
);

// Amounts are worked out from the stored lines for 2 guests: at 4 guests 1,5 becomes 3, at 1 guest
// 0,75. The pinch shows 1 and not 0,5 at one guest. Going back to 2 gives 1,5 again, so no
// rounding builds up from step to step.
test('the guest count scales every line and stays within 1 and 100', async () => {
  backend.server.on(
    'GET /api/recipes/recipe/r1',
    singleRecipeAnswer('r1', {
      recipe_yields: 2,
      recipe_ingredients: ['1,5 kg de pommes', '1 pincée'],
    }),
  );
  await renderPage();
  const count = () => screen.getByTestId('recipe-guest-count').props.children;
  const press = (id: string, times = 1) => {
    for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(id));
  };

  press('recipe-guests-raise', 2);
  expect(count()).toBe('4');
  expect(textsOf('recipe-ingredient-line')).toEqual(['3 kg de pommes', '2 pincée']);
  press('recipe-guests-lower', 3);
  expect(count()).toBe('1');
  expect(textsOf('recipe-ingredient-line')).toEqual(['0,75 kg de pommes', '1 pincée']);
  press('recipe-guests-lower');
  expect(count()).toBe('1');
  press('recipe-guests-raise');
  expect(textsOf('recipe-ingredient-line')).toEqual(['1,5 kg de pommes', '1 pincée']);
  // From 2 guests, 120 presses would reach 122, so the count has to stop at the upper limit.
  press('recipe-guests-raise', 120);
  expect(count()).toBe('100');
});

test('yields outside 1 to 100 keep the stored lines and the buttons do nothing', async () => {
  backend.server.on('GET /api/recipes/recipe/r1', singleRecipeAnswer('r1', { recipe_yields: 0 }));
  await renderPage();
  fireEvent.press(screen.getByTestId('recipe-guests-raise'));
  fireEvent.press(screen.getByTestId('recipe-guests-lower'));
  expect(screen.getByTestId('recipe-guest-count').props.children).toBe('0');
  expect(textsOf('recipe-ingredient-line')).toEqual(['200 g de farine', '3 oeufs']);
});

// The first three parties each fail one condition for the button: there is a party, the signed-in
// user owns it, and its menu lacks the recipe. The last one meets all three.
test.each([
  ['no party', false, emptyParty],
  ['a party of another owner', false, party({ partyOwner: 'ann' })],
  ['a party whose menu holds the recipe', false, party({ partyRecipes: ['r1'] })],
  ['the own party without the recipe', true, party()],
])('"Add recipe to my event menu" for %s: shown %p', async (_case, shown, forParty) => {
  backend.server.on('GET /api/recipes/recipe/r1', singleRecipeAnswer('r1'));
  await renderPage('r1', forParty);
  expect(screen.queryByText('Add recipe to my event menu') !== null).toBe(shown);
});

test('adding saves the party once however often tapped, reloads the parties and goes back two pages', async () => {
  backend.server
    .on('GET /api/recipes/recipe/r1', singleRecipeAnswer('r1'))
    .on('POST /api/party', { json: {}, delayMs: 50 })
    .on('GET /api/party/me', { json: { Items: [] } });
  const p = party();
  await renderPage('r1', p);

  // Kept in a variable because the first press may already take the button away, and a new lookup
  // would then throw. The 50 ms delay of the answer keeps the save open during the second press.
  const button = screen.getByTestId('add-recipe-to-menu');
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(popPage).toHaveBeenCalledWith(2));

  // The page was given this very object, so the new menu is visible here without a reload.
  expect(p.partyRecipes).toEqual(['r9', 'r1']);
  const posts = backend.server.requests.filter((r) => r.method === 'POST');
  expect(posts.map((r) => JSON.parse(r.body).party_recipes)).toEqual([['r9', 'r1']]);
  expect(backend.server.requests.at(-1)?.path).toBe('/api/party/me');
  // Loading the recipe sends an event of its own, hence the filter by name.
  expect(
    backend.fakes.analytics.eventNames().filter((e) => e === 'add_recipe_to_menu'),
  ).toHaveLength(1);
});

test('a failed save takes the recipe back out, says so and offers the button again', async () => {
  backend.server
    .on('GET /api/recipes/recipe/r1', singleRecipeAnswer('r1'))
    .on('POST /api/party', { status: 500, json: {} });
  const p = party();
  await renderPage('r1', p);

  fireEvent.press(screen.getByTestId('add-recipe-to-menu'));
  await waitFor(() =>
    expect(backend.toasts.map(([message]) => message)).toEqual([
      'This recipe could not be added to the menu. Please try again.',
    ]),
  );
  // The recipe is added before the answer is known, so a failed save has to undo it. Otherwise the
  // button would stay hidden, as the menu would seem to hold the recipe.
  expect(p.partyRecipes).toEqual(['r9']);
  expect(await screen.findByTestId('add-recipe-to-menu')).toBeTruthy();
  expect(popPage).not.toHaveBeenCalled();
});

test('a page left while its save runs stays where the user went', async () => {
  backend.server
    .on('GET /api/recipes/recipe/r1', singleRecipeAnswer('r1'))
    .on('POST /api/party', { json: {}, delayMs: 50 })
    .on('GET /api/party/me', { json: { Items: [] } });
  await renderPage('r1', party());
  fireEvent.press(screen.getByTestId('add-recipe-to-menu'));
  screen.unmount();
  await waitFor(() => expect(backend.server.requests.at(-1)?.path).toBe('/api/party/me'));
  // Gives the code after the last request time to finish. Without the pause the check below could
  // pass merely because it ran too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(popPage).not.toHaveBeenCalled();
});
