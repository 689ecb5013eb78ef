/*
 * Tests the seed loader on a small fixture with known counts, then on the project's own seed,
 * whose tests are skipped while its main files are absent. The fixture tests cover a full load,
 * the refusal to load a second time, faulty files that must leave the database empty, and a write
 * that fails in the database itself. The project tests check sizes, pictures on disk and the diet
 * table. Tests that write open a database through freshDb and close it at their end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { openDatabase } from '../src/db';
import { isEmpty, loadSeed, readSeed, SeedError, writeSeed } from '../src/seed';
import { recipeCategories } from '../src/store/catalogue';
import { serverRoot } from '../src/settings';
import { count, fixtureSeed, seedWith, tempDir } from './helpers';

const realSeed = path.join(serverRoot, 'seed');
const dietTable = path.join(serverRoot, '..', 'src', 'data', 'dietHabitIngredients.json');
const realSeedReady = ['ingredients.json', 'recipes.json'].every((file) =>
  fs.existsSync(path.join(realSeed, file)),
);

const freshDb = () => openDatabase(path.join(tempDir('seed-db'), 'cibaro.db'));

describe('seed loader', () => {
  test('loads every file into an empty database, and only into an empty one', () => {
    const db = freshDb();
    assert.equal(loadSeed(db, fixtureSeed), true);
    assert.deepEqual(
      [
        'ingredients',
        'recipes',
        'recipe_ingredients',
        'users',
        'friendships',
        'parties',
        'party_guests',
        'posts',
        'post_likes',
      ].map((table) => count(db, table)),
      [6, 2, 6, 2, 1, 1, 2, 2, 1],
    );
    // The second call returns false instead of throwing, and the count shows that no ingredient
    // was added again.
    assert.equal(loadSeed(db, fixtureSeed), false);
    assert.equal(count(db, 'ingredients'), 6);
    db.close();
  });

  // Each entry gives a label, the file to change, a function from that file's entries to its new
  // content, and a pattern for the message. The function may return something other than an array,
  // which the last entry relies on.
  const faults: [string, string, (entries: Record<string, unknown>[]) => unknown, RegExp][] = [
    [
      'unknown ingredient name',
      'recipes.json',
      (r) => [{ ...r[0], ingredients: ['Tomate', 'Licorne'] }],
      /Licorne/,
    ],
    [
      'name of the extra file used twice',
      'ingredients-extra.json',
      (e) => [{ ...e[0], name: 'Tomate' }],
      /Tomate.*twice/,
    ],
    ['unknown category', 'recipes.json', (r) => [{ ...r[0], category: 'brunch' }], /category/],
    [
      'difficulty in lower case',
      'recipes.json',
      (r) => [{ ...r[0], easyness: 'easy' }],
      /easyness/,
    ],
    ['time as text', 'recipes.json', (r) => [{ ...r[0], totalTime: '55' }], /totalTime/],
    [
      'party of an unknown recipe',
      'parties.json',
      (p) => [{ ...p[0], recipes: ['nope'] }],
      /unknown recipe/,
    ],
    [
      'like of an unknown user',
      'posts.json',
      (p) => [{ ...p[0], likes: ['nobody'] }],
      /unknown user nobody/,
    ],
    [
      'picture outside the bucket',
      'posts.json',
      (p) => [{ ...p[0], image: '../x.jpg' }],
      /picture path/,
    ],
    [
      'level entry with a wrong id',
      'users.json',
      (u) => [{ ...u[0], ingredients: { yum: [{ Tomate: 'other' }] } }, u[1]],
      /Tomate/,
    ],
    ['not an array', 'friendships.json', () => ({}), /array/],
  ];
  for (const [label, file, change, message] of faults) {
    test(`fails loudly and writes nothing: ${label}`, () => {
      const db = freshDb();
      assert.throws(
        () => loadSeed(db, seedWith(file, change)),
        (error: Error) => {
          // The callback must return true for assert.throws to accept the error. The message has
          // to start with the name of the changed file, so it tells where the fault lies.
          assert.ok(error instanceof SeedError, String(error));
          assert.match(error.message, message);
          assert.ok(error.message.startsWith(file), error.message);
          return true;
        },
      );
      assert.equal(isEmpty(db), true);
      db.close();
    });
  }

  test('a write that fails half-way leaves the database empty', () => {
    const db = freshDb();
    const seed = readSeed(fixtureSeed);
    // The row is added after readSeed, so it goes past the reader's checks and the foreign key on
    // the missing user "ghost" stops it. The three counts below add up to 0 only if each table is
    // empty, so nothing written before the failure may stay.
    seed.friendships.push({ requester: 'fixture-alice', requested: 'ghost', status: 'REQUESTED' });
    assert.throws(() => writeSeed(db, seed), /FOREIGN KEY/);
    assert.equal(count(db, 'ingredients') + count(db, 'recipes') + count(db, 'users'), 0);
    db.close();
  });
});

// When the files are there the skip value is false and the group runs; otherwise the string is the
// reason reported for the skip.
describe(
  'seed data of the project',
  { skip: !realSeedReady && 'server/seed is not written yet' },
  () => {
    test('loads, with a catalogue of at least 400 and at least 6 recipes per category', () => {
      const db = freshDb();
      assert.equal(loadSeed(db, realSeed), true);
      assert.ok(count(db, 'ingredients') >= 400, `${count(db, 'ingredients')} ingredients`);
      for (const category of recipeCategories) {
        const n = (
          db.prepare('SELECT count(*) AS n FROM recipes WHERE category = ?').get(category) as {
            n: number;
          }
        ).n;
        assert.ok(n >= 6, `${category}: ${n} recipes`);
      }
      db.close();
    });

    test('every ingredient, recipe, demo user and post has its picture in the bucket', () => {
      const seed = readSeed(realSeed);
      // Ingredients, recipes and users get paths built from their ids, while posts carry their own
      // paths.
      const pictures = [
        ...seed.ingredients.map((ingredient) => `images/${ingredient.id}.jpg`),
        ...seed.recipes.map((recipe) => `images_recipes/${recipe.id}.jpg`),
        ...seed.users.map((user) => `avatars/${user.uid}.jpg`),
        ...seed.posts.flatMap((post) => [post.image, post.authorImage]),
      ];
      const missing = pictures.filter(
        (picture) => !fs.existsSync(path.join(serverRoot, 'bucket', picture)),
      );
      assert.deepEqual(missing, [], 'run: npx tsx scripts/generate-images.ts');
    });

    test(
      'every id of the diet-habit table is in the catalogue',
      { skip: !fs.existsSync(dietTable) && 'no diet table yet' },
      () => {
        const table = JSON.parse(fs.readFileSync(dietTable, 'utf8')) as {
          id: string;
          group: number;
        }[];
        const catalogue = new Set(
          readSeed(realSeed).ingredients.map((ingredient) => ingredient.id),
        );
        const missing = table.filter((entry) => !catalogue.has(entry.id)).map((entry) => entry.id);
        assert.deepEqual(missing, []);
        // Distinct ids are counted here, so a repeated id adds nothing to the number. The group
        // counts below add up to the same 218.
        assert.equal(new Set(table.map((entry) => entry.id)).size, 218);
        const perGroup = [1, 2, 3, 4, 5, 6, 7].map(
          (group) => table.filter((entry) => entry.group === group).length,
        );
        assert.deepEqual(perGroup, [58, 76, 15, 52, 4, 1, 12]);
        // The first four rows are compared by position, so reordering the top of the table fails
        // the test.
        assert.deepEqual(
          table.slice(0, 4).map((entry) => [entry.id, entry.group]),
          [
            ['5d59173c-53ff-4e86-a7ae-020dc5996773', 1],
            ['87adda1e-8101-4589-82aa-783e70cc5245', 1],
            ['e67b64f7-c691-4d97-847e-ac2dd8172d89', 2],
            ['ff3e72e1-5bf9-4230-8df2-f8cf4c5f220b', 3],
          ],
        );
      },
    );
  },
);
