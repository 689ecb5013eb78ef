/*
 * Compares the catalogue and recipe answers with the fixture seed, down to the order of their
 * members. One server and one user serve all the tests, and requests go through `get` with that
 * user's token. A single test writes to the database, over a second connection, and removes its
 * row again, so the others still find the seeded content.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { openDatabase } from '../src/db';
import { CatalogueStore } from '../src/store/catalogue';
import { call, signUp, startServer, useEmulator, type TestServer, type TestUser } from './helpers';

useEmulator();

const QUICHE = '8a2b3c4d-1e2f-4a5b-8c6d-7e8f9a0b1c01';
/**
 * Listed in the order the answer must give them, since the key arrays are compared position by
 * position.
 */
const recipeKeys = [
  'recipe_category',
  'recipe_easyness',
  'recipe_id',
  'recipe_image_url',
  'recipe_ingredients',
  'recipe_ingredients_qz',
  'recipe_instructions',
  'recipe_name',
  'recipe_total_time',
  'recipe_yields',
];

describe('catalogue and recipes', () => {
  let server: TestServer;
  let user: TestUser;

  // Started once for the whole group; a test that changes data must undo it, because the others
  // expect the seeded counts.
  before(async () => {
    server = await startServer();
    user = await signUp('catalogue');
  });

  const get = (path: string) => call(server, path, { token: user.token });

  test('catalogue items give the name first and the id second, extra ingredients included', async () => {
    const answer = await get('/api/ingredients');
    assert.equal(answer.body.Count, 6);
    assert.equal(answer.body.Items.length, 6);
    for (const item of answer.body.Items)
      assert.deepEqual(Object.keys(item), ['ingredient_name', 'ingredient_id']);
    // Order of members in the text itself, as the app's reader sees it.
    assert.match(
      answer.text,
      /^\{"Items":\[\{"ingredient_name":"Tomate","ingredient_id":"6f1c2a34-[^"]+"\}/,
    );
    assert.ok(
      answer.body.Items.some(
        (item: { ingredient_name: string }) => item.ingredient_name === 'Pâte brisée',
      ),
    );
  });

  test('the catalogue answer follows a change made by another process', async () => {
    // The answer before the change, which the later ones are measured against. Inside this test
    // the name hides the imported `before` hook.
    const before = (await get('/api/ingredients')).body;
    // Another connection to the file, as another worker would hold.
    const other = openDatabase(server.dbPath);
    try {
      new CatalogueStore(other, '').addIngredient(
        { id: 'ajout-1', name: 'Sarrasin', description: 'Graine.' },
        before.Count,
      );
      const after = (await get('/api/ingredients')).body;
      assert.equal(after.Count, before.Count + 1);
      // The new item must come last and leave the earlier ones in place: with 6 seeded items, the
      // first 6 are unchanged and the seventh is `Sarrasin`.
      assert.deepEqual(after.Items.slice(0, before.Count), before.Items);
      assert.deepEqual(after.Items.at(-1), {
        ingredient_name: 'Sarrasin',
        ingredient_id: 'ajout-1',
      });
      // A rename leaves the number of rows as it was, so an answer refreshed only when the count
      // changes would fail here.
      other.prepare("UPDATE ingredients SET name = 'Blé noir' WHERE id = 'ajout-1'").run();
      assert.equal((await get('/api/ingredients')).body.Items.at(-1).ingredient_name, 'Blé noir');
      // Checks that a removal is noticed as well, and brings the catalogue back to its seeded
      // state for the other tests.
      other.prepare("DELETE FROM ingredients WHERE id = 'ajout-1'").run();
      assert.deepEqual((await get('/api/ingredients')).body, before);
    } finally {
      other.close();
    }
  });

  test('one ingredient carries its description; an unknown id is 404', async () => {
    const answer = await get('/api/ingredient/6f1c2a34-5b7d-4e8f-9a01-b2c3d4e5f602');
    assert.deepEqual(answer.body, {
      Items: [
        {
          ingredient_name: 'Crème fraîche',
          ingredient_id: '6f1c2a34-5b7d-4e8f-9a01-b2c3d4e5f602',
          ingredient_description: 'Crème épaisse et légèrement acide.',
        },
      ],
      Count: 1,
    });
    const unknown = await get('/api/ingredient/no-such-id');
    assert.equal(unknown.status, 404);
    assert.equal(typeof unknown.body.error, 'string');
  });

  test('a category lists its recipes with every key the readers use', async () => {
    const answer = await get('/api/recipes/main');
    assert.equal(answer.body.Count, 1);
    const recipe = answer.body.Items[0];
    // Checked apart from the values, because `deepEqual` on objects ignores the order of their
    // keys.
    assert.deepEqual(Object.keys(recipe), recipeKeys);
    assert.deepEqual(recipe, {
      recipe_category: 'main',
      recipe_easyness: 'Easy',
      recipe_id: QUICHE,
      recipe_image_url: `http://pictures.test/bucket/images_recipes/${QUICHE}.jpg`,
      recipe_ingredients: ['1 pâte brisée', '200 g de lardons', '3 œufs', '20 cl de crème fraîche'],
      recipe_ingredients_qz: {
        '6f1c2a34-5b7d-4e8f-9a01-b2c3d4e5f606': 'Pâte brisée',
        '6f1c2a34-5b7d-4e8f-9a01-b2c3d4e5f604': 'Lardons',
        '6f1c2a34-5b7d-4e8f-9a01-b2c3d4e5f603': 'Œuf',
        '6f1c2a34-5b7d-4e8f-9a01-b2c3d4e5f602': 'Crème fraîche',
      },
      recipe_instructions: ['Préchauffer le four à 180 °C.', 'Garnir la pâte et cuire 35 minutes.'],
      recipe_name: 'Quiche lorraine',
      recipe_total_time: 55,
      recipe_yields: 4,
    });
    // The catalogue ingredients keep the recipe's order.
    assert.deepEqual(Object.values(recipe.recipe_ingredients_qz), [
      'Pâte brisée',
      'Lardons',
      'Œuf',
      'Crème fraîche',
    ]);
    assert.equal(
      (await get('/api/recipes/dessert')).body.Items[0].recipe_easyness,
      'VeryDifficult',
    );
    // A category with no recipes gives an empty list with a count of zero, not an error body.
    assert.deepEqual((await get('/api/recipes/breakfast')).body, { Items: [], Count: 0 });
  });

  test('one recipe also carries the keys of the recipe page and the party menu', async () => {
    // Both forms of the same recipe are fetched so that the single one can be compared with the
    // list entry instead of with repeated literals.
    const [list, single] = await Promise.all([
      get('/api/recipes/main'),
      get(`/api/recipes/recipe/${QUICHE}`),
    ]);
    assert.equal(single.body.Count, 1);
    const recipe = single.body.Items[0];
    // The two extra keys must follow the shared ones, in this order.
    assert.deepEqual(Object.keys(recipe), [
      ...recipeKeys,
      'recipe_ingredient_list',
      'recipe_qz_ingredient_list',
    ]);
    // Splits off the two extra members; what remains must equal the list entry exactly, so the two
    // routes can't drift apart.
    const { recipe_ingredient_list, recipe_qz_ingredient_list, ...rest } = recipe;
    assert.deepEqual(rest, list.body.Items[0]);
    // The extra members repeat the ingredients under other names, so each must hold the same
    // content as its counterpart.
    assert.deepEqual(recipe_ingredient_list, rest.recipe_ingredients);
    assert.deepEqual(recipe_qz_ingredient_list, rest.recipe_ingredients_qz);
    assert.equal((await get('/api/recipes/recipe/no-such-recipe')).status, 404);
  });
});
