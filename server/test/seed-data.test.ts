/*
 * Cross-checks the seed JSON and the diet table against each other without a database. Everything
 * is loaded and indexed once at module level: sets of user and recipe ids and a map from
 * ingredient id to name. The tests only read these shared values, so their order does not matter.
 * References are resolved through those indexes, and whatever cannot be resolved is listed in the
 * failure.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

const read = <T>(path: string): T =>
  JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as T;
const seed = <T>(file: string): T => read<T>(`../seed/${file}`);

type Named = { id: string; name: string };
/**
 * Maps a level to a list of small objects, whose keys are ingredient names and whose values are
 * ingredient ids.
 */
type PreferenceMap = Record<string, Record<string, string>[]>;

const dietTable = read<{ id: string; group: number }[]>('../../src/data/dietHabitIngredients.json');
const ownCatalogue = seed<Named[]>('ingredients.json');
/**
 * The merged list serves name lookups and uniqueness; the own list stays separate because the size
 * and diet table checks must not count the extra entries.
 */
const catalogue = [...ownCatalogue, ...seed<Named[]>('ingredients-extra.json')];
const recipeIds = new Set(seed<Named[]>('recipes.json').map((r) => r.id));
const users = seed<{ uid: string; email: string; ingredients: PreferenceMap }[]>('users.json');
const friendships =
  seed<{ requester: string; requested: string; status: string }[]>('friendships.json');
const parties =
  seed<{ id: string; owner: string; guests: string[]; recipes: string[] }[]>('parties.json');
const posts =
  seed<{ id: string; authorUid: string; image: string; likes: string[] }[]>('posts.json');

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const uids = new Set(users.map((u) => u.uid));
const nameOf = new Map(catalogue.map((i) => [i.id, i.name]));

test('the diet table has 218 distinct v4 ids in seven groups of the right sizes', () => {
  assert.equal(dietTable.length, 218);
  const sizes: Record<number, number> = {};
  // Builds a tally by group. The expected sizes add up to the 218 rows, so a row moved to another
  // group changes two of them.
  for (const { group } of dietTable) sizes[group] = (sizes[group] ?? 0) + 1;
  assert.deepEqual(sizes, { 1: 58, 2: 76, 3: 15, 4: 52, 5: 4, 6: 1, 7: 12 });
  // The comparison is positional, so reordering the first rows fails even when the tally stays
  // right.
  assert.deepEqual(dietTable.slice(0, 4), [
    { id: '5d59173c-53ff-4e86-a7ae-020dc5996773', group: 1 },
    { id: '87adda1e-8101-4589-82aa-783e70cc5245', group: 1 },
    { id: 'e67b64f7-c691-4d97-847e-ac2dd8172d89', group: 2 },
    { id: 'ff3e72e1-5bf9-4230-8df2-f8cf4c5f220b', group: 3 },
  ]);
  assert.equal(new Set(dietTable.map((e) => e.id)).size, 218);
  assert.deepEqual(
    dietTable.filter((e) => !uuidV4.test(e.id)),
    [],
  );
});

test('the catalogue holds at least 400 ingredients with unique v4 ids and unique names', () => {
  assert.ok(ownCatalogue.length >= 400, `${ownCatalogue.length} ingredients`);
  assert.deepEqual(
    catalogue.filter((i) => !uuidV4.test(i.id)).map((i) => i.name),
    [],
  );
  // Uniqueness is checked over both lists together, so an extra ingredient may not reuse an id or
  // a name of the main one.
  assert.equal(new Set(catalogue.map((i) => i.id)).size, catalogue.length);
  assert.equal(new Set(catalogue.map((i) => i.name)).size, catalogue.length);
});

test('every id of the diet table is a catalogue ingredient', () => {
  // Built from the own catalogue only: an id found just in the extra list would be reported.
  const ids = new Set(ownCatalogue.map((i) => i.id));
  assert.deepEqual(
    dietTable.filter((e) => !ids.has(e.id)),
    [],
  );
});

test('Dinecard entries name catalogue ingredients, each in one level at most', () => {
  const faults = users.flatMap((user) => {
    // Flattens all levels of a user into [name, id] pairs. The level itself is dropped, since the
    // checks below need only the pairs.
    const entries = Object.values(user.ingredients).flatMap((list) =>
      list.flatMap((entry) => Object.entries(entry)),
    );
    // An unknown id gives undefined, which differs from the name too, so this catches both unknown
    // ids and ids paired with the wrong name.
    const bad = entries
      .filter(([name, id]) => nameOf.get(id) !== name)
      .map(([name, id]) => `${user.uid}: ${name} ${id}`);
    // Compares distinct ids with entries: 5 entries with 4 distinct ids mean a repeat, whether
    // across two levels or inside one.
    if (new Set(entries.map(([, id]) => id)).size !== entries.length) {
      bad.push(`${user.uid}: an ingredient stands in two levels`);
    }
    return bad;
  });
  assert.deepEqual(faults, []);
  assert.equal(uids.size, users.length);
  assert.deepEqual(
    users.filter((u) => !u.uid.startsWith('demo-') || !u.email.endsWith('@cibaro.test')),
    [],
  );
});

const references: [string, string[]][] = [
  ['friendships', friendships.flatMap((f) => [f.requester, f.requested])],
  ['party owners and guests', parties.flatMap((p) => [p.owner, ...p.guests])],
  ['post authors and likes', posts.flatMap((p) => [p.authorUid, ...p.likes])],
];
// Registers one test per row, so a failure names the kind of reference.
for (const [what, referenced] of references) {
  test(`${what} reference demo users`, () => {
    // Without this, an empty seed list would pass the filter below unnoticed.
    assert.ok(referenced.length > 0);
    assert.deepEqual(
      referenced.filter((uid) => !uids.has(uid)),
      [],
    );
  });
}

test('parties include their owner and list real recipes; posts show real recipes', () => {
  assert.deepEqual(
    parties.filter((p) => !p.guests.includes(p.owner)).map((p) => p.id),
    [],
  );
  // A post image such as images_recipes/abc.jpg is reduced to abc. A path of another form is kept
  // whole, matches no recipe id and so appears in the failure.
  const recipesShown = [
    ...parties.flatMap((p) => p.recipes),
    ...posts.map((p) => /^images_recipes\/(.+)\.jpg$/.exec(p.image)?.[1] ?? p.image),
  ];
  assert.deepEqual(
    recipesShown.filter((id) => !recipeIds.has(id)),
    [],
  );
  assert.ok(friendships.some((f) => f.status === 'REQUESTED'));
  assert.ok(friendships.some((f) => f.status === 'ACCEPTED'));
});
