/*
 * Exercises the party menu against a scripted backend: collecting ingredient ids, reading recipes,
 * laying out rows and saving changes. Each backend test registers answers by method and path,
 * calls the real function, then checks the result and often the recorded requests. Saves change
 * the party record in place, so several checks compare object identity as well as content.
 */
import { Store } from '@/presentation/store';
import { singleRecipeAnswer, testParty, testRecipe, userRecordAnswer } from '@/testing/recipes';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { _getPartyMembersTolerances, _getRecipesDetails, buildMenuRows } from './partyMenu';
import { addRecipeToMenu, removeRecipeFromMenu } from './partyMenuSaves';

/**
 * Tests read requests[0] as their own first request, so the recorded requests must start empty for
 * each test.
 */
const backend = setUpScriptedBackend();

/**
 * Builds a party from overrides. The tests lean on its defaults: id p1, guests me and ann, and a
 * menu holding only r1.
 */
const party = testParty;

describe('excluded ids', () => {
  test('every id of every guest, whatever the level, in guest order and without repeats', async () => {
    // Ingredient b is held by two guests under different levels, and bob's answer contains no
    // record at all.
    backend.server
      .on('GET /api/user/me', userRecordAnswer({ yum: [{ A: 'a' }], yuck: [{ B: 'b' }] }))
      .on('GET /api/user/ann', userRecordAnswer({ intolerant: [{ B: 'b' }], blah: [{ C: 'c' }] }))
      .on('GET /api/user/bob', { json: { Count: 0, Items: [] } });

    const ids = await _getPartyMembersTolerances(party({ partyGuests: ['me', 'ann', 'bob'] }));

    // The first guest gives a and b; ann's b is already there, so only her c is added, and bob
    // adds nothing.
    expect(ids).toEqual(['a', 'b', 'c']);
    expect(backend.server.requests.map((r) => r.path)).toEqual([
      '/api/user/me',
      '/api/user/ann',
      '/api/user/bob',
    ]);
  });

  test('a guest whose record cannot be read fails the read', async () => {
    // The first guest reads well, so the rejection can only come from the second.
    backend.server
      .on('GET /api/user/me', userRecordAnswer({}))
      .on('GET /api/user/ann', { status: 500 });
    await expect(_getPartyMembersTolerances(party())).rejects.toThrow('500');
  });
});

describe('menu read', () => {
  test('recipes in menu order from "recipe_ingredient_list"; one that cannot be read is left out', async () => {
    // Each answer covers one case: r1 carries a decoy in another ingredient field, gone is a 404,
    // which is below the 500 limit and so reaches the reader, bad has a yield in words, and r2 has
    // a null ingredient list.
    backend.server
      .on('GET /api/recipes/recipe/r1', singleRecipeAnswer('r1', { recipe_ingredients: ['no'] }))
      .on('GET /api/recipes/recipe/gone', { status: 404, json: { error: 'not found' } })
      .on('GET /api/recipes/recipe/bad', singleRecipeAnswer('bad', { recipe_yields: 'six' }))
      .on('GET /api/recipes/recipe/r2', singleRecipeAnswer('r2', { recipe_ingredient_list: null }));

    const recipes = await _getRecipesDetails(party({ partyRecipes: ['r1', 'gone', 'bad', 'r2'] }));

    expect(recipes.map((r) => [r.id, r.ingredientList])).toEqual([
      ['r1', ['200 g de farine', '3 oeufs']],
      ['r2', ['NO_INGREDIENT']],
    ]);
    expect(recipes[0].qzIngredientList).toEqual([{ id: 'i-flour', name: 'Farine' }]);
  });

  // Neither case may be mistaken for an unreadable recipe: the status check and the awaited
  // request both sit outside the try block that skips those.
  test.each([
    ['a server failure', { status: 503 }],
    ['a dropped connection', { hangUp: true }],
  ])('%s fails the whole read', async (_case, answer) => {
    backend.server.on('GET /api/recipes/recipe/r1', answer);
    await expect(_getRecipesDetails(party())).rejects.toThrow();
  });

  test('every header in category order, each followed by its recipes in menu order', () => {
    // The input mixes categories on purpose, and NO_CAT matches no header, so recipe x must not
    // show up in the rows.
    const rows = buildMenuRows([
      testRecipe('m1', { category: 'main' }),
      testRecipe('b1', { category: 'breakfast' }),
      testRecipe('m2', { category: 'main' }),
      testRecipe('x', { category: 'NO_CAT' }),
    ]);
    // Rows are flattened to strings, with recipe ids indented, so one list shows both the grouping
    // and the order.
    expect(
      rows.map((row) => (row.kind === 'header' ? row.category : `  ${row.recipe.id}`)),
    ).toEqual([
      'breakfast',
      '  b1',
      'appetizer',
      'starter',
      'main',
      '  m1',
      '  m2',
      'side',
      'dessert',
      'base',
    ]);
    expect(buildMenuRows([]).every((row) => row.kind === 'header')).toBe(true);
  });
});

describe('menu saves', () => {
  beforeEach(() => {
    // Saves and reloads alter the user's party lists, so every test here starts with a new user.
    Store.user = newTestUser(signedInUid, { parties: [] });
  });

  test('adding saves the whole party with the new id, then reloads the own parties into the same record', async () => {
    const p = party();
    // The record being saved is also placed in the user's list, so the reload has an existing
    // object to update.
    Store.currentUser!.parties = [p];
    backend.server.on('POST /api/party', { json: {} }).on('GET /api/party/me', {
      json: {
        Items: [
          {
            party_id: 'p1',
            party_start_time: '1798137000000',
            party_guests: ['me', 'ann'],
            party_name: 'Dinner',
            party_recipes: ['r1', 'r2'],
            party_owner: 'me',
          },
        ],
      },
    });

    await expect(addRecipeToMenu(p, 'r2')).resolves.toBe('saved');

    expect(p.partyRecipes).toEqual(['r1', 'r2']);
    expect(JSON.parse(backend.server.requests[0].body)).toEqual({
      party_id: 'p1',
      party_owner: 'me',
      party_start_time: '1798137000000',
      party_guests: ['me', 'ann'],
      party_name: 'Dinner',
      party_recipes: ['r1', 'r2'],
    });
    expect(Store.currentUser?.parties).toEqual([party({ partyRecipes: ['r1', 'r2'] })]);
    // Identity matters here: pages holding this record see the reloaded data only if it is the
    // same object.
    expect(Store.currentUser?.parties?.[0]).toBe(p);
    // The menu event is sent before the save begins, and the reload's event comes last.
    expect(backend.fakes.analytics.eventNames()).toEqual([
      'add_recipe_to_menu',
      'create_or_update_party',
      'get_parties',
    ]);
  });

  test('a failed reload of the parties keeps the former lists', async () => {
    const former = Store.currentUser!.parties;
    backend.server.on('POST /api/party', { json: {} }).on('GET /api/party/me', { status: 500 });
    // The result is settled by the save, so the reload's failure does not turn it into a refusal.
    await expect(addRecipeToMenu(party(), 'r2')).resolves.toBe('saved');
    expect(Store.currentUser?.parties).toBe(former);
  });

  test.each([
    ['a failure status', { status: 500, json: {} }],
    ['a dropped connection', { hangUp: true }],
  ])('%s takes the added id back out, and puts a removed one back', async (_case, answer) => {
    backend.server.on('POST /api/party', answer);
    // With r1 on both sides of r3, undoing the removal has to restore both places; appending the
    // id once would not pass.
    const p = party({ partyRecipes: ['r1', 'r3', 'r1'] });
    const recipes = p.partyRecipes;

    await expect(addRecipeToMenu(p, 'r2')).resolves.toBe('refused');
    expect(p.partyRecipes).toEqual(['r1', 'r3', 'r1']);

    await expect(removeRecipeFromMenu(p, 'r1')).resolves.toBe('refused');
    expect(p.partyRecipes).toEqual(['r1', 'r3', 'r1']);
    // The record keeps its own list, which every holder sees.
    expect(p.partyRecipes).toBe(recipes);
    // A refused save ends without asking for the user's parties again.
    expect(backend.server.requests.filter((r) => r.path === '/api/party/me')).toEqual([]);
  });

  test('removing takes every occurrence out of the party record and saves it', async () => {
    // Only the POST is scripted, since a removal does not reload the parties after saving.
    backend.server.on('POST /api/party', { json: {} });
    const p = party({ partyRecipes: ['r1', 'r3', 'r1'] });
    await expect(removeRecipeFromMenu(p, 'r1')).resolves.toBe('saved');
    expect(p.partyRecipes).toEqual(['r3']);
    expect(JSON.parse(backend.server.requests[0].body).party_recipes).toEqual(['r3']);
  });
});

test('a menu change to a party the backend says was deleted drops it from the lists, with no reload', async () => {
  const p = party();
  // The party sits in the user's own list, from which the 410 answer must remove it.
  Store.user = newTestUser(signedInUid, { parties: [p], attendingParties: [] });
  backend.server.on('POST /api/party', { status: 410, json: { error: 'deleted' } });
  await expect(addRecipeToMenu(p, 'r2')).resolves.toBe('gone');
  expect(Store.currentUser?.parties).toEqual([]);
  expect(backend.toasts.map(([text]) => text)).toEqual(['This party has been deleted.']);
  // The result is gone rather than saved, so addRecipeToMenu skips the reload and the POST stays
  // the only request.
  expect(backend.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/party']);
});
