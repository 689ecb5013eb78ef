/*
 * Runs loadRecipeCategory against a scripted backend and checks what it leaves behind: the
 * category's status, its list in Store.recipes and the stored failure. The reset before each test
 * clears statuses and failures but not Store.recipes, so each test relies on its own load to put a
 * new list there.
 */
import { isConnectionFailure } from '@/presentation/failureKind';
import { Store } from '@/presentation/store';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';

import {
  loadRecipeCategory,
  recipeCategoryFailure,
  recipeCategoryStatus,
  resetRecipeCategoryLoadsForTests,
} from './recipeCategoryLoads';

const backend = setUpScriptedBackend();

const item = (name: string) => ({
  recipe_name: name,
  recipe_ingredients_qz: {},
  recipe_total_time: 10,
  recipe_yields: 2,
});

beforeEach(() => resetRecipeCategoryLoadsForTests());

test('a category is loading until its answer is in, then holds its recipes sorted', async () => {
  backend.server.on('GET /api/recipes/dessert', {
    json: { Items: [item('Éclair'), item('apple')] },
    delayMs: 50,
  });
  // Not awaited, so the status and the empty list can be checked while the answer is still 50 ms
  // away.
  const loading = loadRecipeCategory('dessert');
  expect(recipeCategoryStatus('dessert')).toBe('loading');
  expect(Store.recipes.dessert).toEqual([]);
  await loading;
  expect(recipeCategoryStatus('dessert')).toBe('loaded');
  expect(Store.recipes.dessert.map((r) => r.name)).toEqual(['apple', 'Éclair']);
});

test.each([
  ['a failure status', { status: 500, json: { error: 'down' } }, false],
  ['an answer without "Items"', { json: { Count: 0 } }, false],
  ['a dropped connection', { hangUp: true }, true],
])(
  '%s makes the category failed, with an empty list, and tells what failed',
  async (_case, answer, connection) => {
    backend.server.on('GET /api/recipes/side', answer);
    await loadRecipeCategory('side');
    expect(recipeCategoryStatus('side')).toBe('failed');
    expect(Store.recipes.side).toEqual([]);
    // Only the dropped connection gives true: the 500 is stored as an HttpStatusError, the
    // unreadable list as a plain Error.
    expect(isConnectionFailure(recipeCategoryFailure('side'))).toBe(connection);
  },
);

test('only the newest load of a category writes its list', async () => {
  // The count includes the request being answered: the first sees 1 and gets Old after 80 ms, the
  // second gets New at once.
  backend.server.on('GET /api/recipes/main', (request) =>
    backend.server.requests.filter((r) => r.path === request.path).length === 1
      ? { json: { Items: [item('Old')] }, delayMs: 80 }
      : { json: { Items: [item('New')] } },
  );
  const first = loadRecipeCategory('main');
  await loadRecipeCategory('main');
  // Old arrives only now, and must find another array in Store.recipes.main.
  await first;
  expect(Store.recipes.main.map((r) => r.name)).toEqual(['New']);
  expect(recipeCategoryStatus('main')).toBe('loaded');
});
