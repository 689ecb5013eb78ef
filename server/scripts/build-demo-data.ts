// Writes the demo users, friendships, parties and feed posts of server/seed/ from the lists below,
// resolving ingredient and recipe names against the seed catalogue and recipes. Ids already written
// are kept (parties by name, posts by author and picture). Run from server/:
// npx tsx scripts/build-demo-data.ts
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const seedDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed');

// Demo accounts only, for the local auth emulator.
const demoPassword = 'cibaro-demo';

/**
 * Ingredient names by level. Each must equal a name in the ingredient seed files to the letter,
 * accents and case included, since build finds the id by exact name.
 */
type Levels = Record<'yum' | 'blah' | 'yuck' | 'intolerant', string[]>;

/**
 * The uid ties the lists together: friendships, parties and posts refer to users by it, and build
 * derives the email and the avatar path from it.
 */
const users: { uid: string; username: string; phoneNumber: string; levels: Levels }[] = [
  {
    uid: 'demo-alice',
    username: 'Alice Martin',
    phoneNumber: '+33612345678',
    levels: {
      yum: ['Tomate', 'Comté', 'Fraise', 'Saumon', 'Basilic'],
      blah: ['Chou-fleur', 'Navet'],
      yuck: ['Andouillette', 'Rognons de veau'],
      intolerant: ['Lait entier'],
    },
  },
  {
    uid: 'demo-bruno',
    username: 'Bruno Lefèvre',
    phoneNumber: '+33623456789',
    levels: {
      yum: ['Entrecôte', 'Pomme de terre', 'Camembert', 'Vin rouge'],
      blah: ['Courgette', 'Quinoa'],
      yuck: ['Endive', 'Betterave'],
      intolerant: ['Cacahuète'],
    },
  },
  {
    uid: 'demo-chloe',
    username: 'Chloé Dubois',
    phoneNumber: '+33634567890',
    levels: {
      yum: ['Avocat', 'Épinard', 'Chèvre frais', 'Lentilles', 'Mangue'],
      blah: ['Céleri branche'],
      yuck: ['Bœuf haché', 'Lardons', 'Jambon cru', 'Poulet'],
      intolerant: [],
    },
  },
  {
    uid: 'demo-david',
    username: 'David Moreau',
    phoneNumber: '+33645678901',
    levels: {
      yum: ['Huître', 'Moule', 'Citron', 'Coriandre'],
      blah: ['Fenouil', 'Aubergine'],
      yuck: ['Roquefort', 'Foie de veau'],
      intolerant: ['Crevette', 'Homard'],
    },
  },
  {
    uid: 'demo-emma',
    username: 'Emma Laurent',
    phoneNumber: '+33656789012',
    levels: {
      yum: ['Chocolat noir', 'Framboise', 'Poire', 'Miel'],
      blah: ['Radis'],
      yuck: ['Olive noire', 'Anchois'],
      intolerant: ['Farine de blé', 'Pâtes', 'Semoule de blé'],
    },
  },
  {
    uid: 'demo-farid',
    username: 'Farid Benali',
    phoneNumber: '+33667890123',
    levels: {
      yum: ["Gigot d'agneau", 'Pois chiches', 'Cumin', 'Menthe', 'Datte'],
      blah: ['Brocoli', 'Petit pois'],
      yuck: ['Huître', 'Munster'],
      intolerant: ['Noisette'],
    },
  },
];

/**
 * Direction matters: the first uid is the one who asked. build writes the uids as they stand, so
 * keep them equal to those in users.
 */
const friendships: [requester: string, requested: string, status: 'ACCEPTED' | 'REQUESTED'][] = [
  ['demo-alice', 'demo-bruno', 'ACCEPTED'],
  ['demo-chloe', 'demo-alice', 'ACCEPTED'],
  ['demo-alice', 'demo-emma', 'ACCEPTED'],
  ['demo-bruno', 'demo-david', 'ACCEPTED'],
  ['demo-emma', 'demo-chloe', 'ACCEPTED'],
  ['demo-david', 'demo-farid', 'ACCEPTED'],
  ['demo-farid', 'demo-alice', 'REQUESTED'],
  ['demo-emma', 'demo-bruno', 'REQUESTED'],
];

// Start times in UTC (Paris is one hour ahead in winter).
const parties: {
  /**
   * In each party below the owner also stands among the guests; build does not add them.
   */
  owner: string;
  /**
   * Key for finding the party's id in the previous parties.json, so a renamed party gets a new id,
   * while a new date, guest or recipe keeps it.
   */
  name: string;
  /**
   * ISO time that build turns into milliseconds since 1970, kept as a string:
   * '2026-12-24T18:30:00Z' becomes '1798137000000'.
   */
  start: string;
  guests: string[];
  recipes: string[];
}[] = [
  {
    owner: 'demo-alice',
    name: 'Réveillon de Noël',
    start: '2026-12-24T18:30:00Z',
    guests: ['demo-alice', 'demo-bruno', 'demo-chloe', 'demo-emma'],
    recipes: [
      'Gougères au comté',
      'Velouté de potiron',
      'Bœuf bourguignon',
      'Gratin dauphinois',
      'Mousse au chocolat',
    ],
  },
  {
    owner: 'demo-bruno',
    name: 'Dîner du Nouvel An',
    start: '2026-12-31T19:00:00Z',
    guests: ['demo-bruno', 'demo-alice', 'demo-david'],
    recipes: ['Anchoïade', 'Œufs mimosa', 'Blanquette de veau', 'Riz pilaf', 'Tarte Tatin'],
  },
  {
    owner: 'demo-chloe',
    name: 'Brunch entre amies',
    start: '2027-01-10T10:00:00Z',
    guests: ['demo-chloe', 'demo-emma', 'demo-alice'],
    recipes: [
      'Pain perdu',
      'Omelette aux fines herbes',
      'Fromage blanc aux fruits rouges et au miel',
      "Chocolat chaud à l'ancienne",
    ],
  },
];

// prettier-ignore
const posts: [author: string, recipe: string, at: string, likes: string[]][] = [
  ['demo-alice', 'Quiche lorraine', '2026-12-02T11:40:00Z', ['demo-bruno', 'demo-chloe']],
  ['demo-bruno', 'Bœuf bourguignon', '2026-12-03T18:55:00Z', ['demo-alice', 'demo-david', 'demo-emma']],
  ['demo-chloe', 'Ratatouille', '2026-12-05T12:10:00Z', ['demo-alice', 'demo-emma']],
  ['demo-david', 'Moules marinières', '2026-12-06T19:15:00Z', ['demo-bruno', 'demo-farid']],
  ['demo-emma', 'Mousse au chocolat', '2026-12-08T20:00:00Z', ['demo-alice', 'demo-chloe', 'demo-bruno', 'demo-david']],
  ['demo-farid', 'Velouté de potiron', '2026-12-09T18:30:00Z', ['demo-david']],
  ['demo-alice', 'Crème brûlée à la vanille', '2026-12-11T20:20:00Z', ['demo-emma', 'demo-chloe', 'demo-bruno']],
  ['demo-bruno', 'Tartiflette', '2026-12-13T19:05:00Z', ['demo-alice', 'demo-david']],
  ['demo-chloe', 'Far breton aux pruneaux', '2026-12-14T15:30:00Z', ['demo-emma', 'demo-alice']],
  ['demo-david', 'Sole meunière', '2026-12-16T11:50:00Z', ['demo-farid', 'demo-bruno']],
  ['demo-emma', 'Pain perdu', '2026-12-18T09:15:00Z', ['demo-chloe', 'demo-alice', 'demo-farid']],
  ['demo-farid', 'Cassoulet', '2026-12-19T19:40:00Z', ['demo-david', 'demo-bruno', 'demo-alice']],
];

/**
 * A missing file counts as an empty list. For parties and posts that just means fresh ids; for
 * ingredients and recipes it leaves names that lookup will refuse.
 */
function readSeed<T>(file: string): T[] {
  const path = join(seedDir, file);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T[]) : [];
}

function writeSeed(file: string, value: unknown): void {
  writeFileSync(join(seedDir, file), JSON.stringify(value, null, 2) + '\n');
}

/**
 * Stops on a misspelt name and reports it, instead of passing on an undefined id that
 * JSON.stringify would drop from an object or write as null in an array.
 */
function lookup(map: Map<string, string>, name: string, what: string): string {
  const id = map.get(name);
  if (!id) throw new Error(`unknown ${what}: ${name}`);
  return id;
}

/**
 * Each file is written as soon as its value is complete. An unknown recipe in a party thus stops
 * the run with parties.json untouched, but users.json and friendships.json already rewritten.
 */
function build(): void {
  // Both lists feed one map; if a name stands in both, the id from ingredients-extra.json wins,
  // because a Map keeps the last value set for a key.
  const ingredientIds = new Map(
    [
      ...readSeed<{ id: string; name: string }>('ingredients.json'),
      ...readSeed<{ id: string; name: string }>('ingredients-extra.json'),
    ].map((i) => [i.name, i.id]),
  );
  const recipeIds = new Map(
    readSeed<{ id: string; name: string }>('recipes.json').map((r) => [r.name, r.id]),
  );
  const nameOf = new Map(users.map((u) => [u.uid, u.username]));

  // The email takes the uid without its demo- prefix. Levels keep their keys, and each name
  // becomes an object of one pair, name to id; an empty list, such as the intolerant one of
  // demo-chloe, stays an empty array.
  writeSeed(
    'users.json',
    users.map(({ uid, username, phoneNumber, levels }) => ({
      uid,
      email: `${uid.replace(/^demo-/, '')}@cibaro.test`,
      password: demoPassword,
      username,
      phoneNumber,
      ingredients: Object.fromEntries(
        Object.entries(levels).map(([level, names]) => [
          level,
          names.map((name) => ({ [name]: lookup(ingredientIds, name, 'ingredient') })),
        ]),
      ),
    })),
  );

  writeSeed(
    'friendships.json',
    friendships.map(([requester, requested, status]) => ({ requester, requested, status })),
  );

  // Read before the write below replaces the file, else the earlier ids would be gone.
  const partyIds = new Map(
    readSeed<{ id: string; name: string }>('parties.json').map((p) => [p.name, p.id]),
  );
  writeSeed(
    'parties.json',
    parties.map(({ owner, name, start, guests, recipes }) => ({
      id: partyIds.get(name) ?? randomUUID(),
      owner,
      name,
      startTime: String(Date.parse(start)),
      guests,
      recipes: recipes.map((recipe) => lookup(recipeIds, recipe, 'recipe')),
    })),
  );

  // The key joins author and picture path, and the path holds the recipe's id. Changing a post's
  // time or likes keeps its id; changing its author or recipe draws a new one. An author should
  // post a given recipe only once, or both posts would take the same id on the next run.
  const postIds = new Map(
    readSeed<{ id: string; authorUid: string; image: string }>('posts.json').map((p) => [
      `${p.authorUid} ${p.image}`,
      p.id,
    ]),
  );
  // Times here are numbers in seconds, whereas parties hold milliseconds as a string:
  // '2026-12-02T11:40:00Z' becomes 1796211600.
  writeSeed(
    'posts.json',
    posts.map(([author, recipe, at, likes]) => {
      // Same path that generate-images.ts writes for the recipe under the bucket, so the two must
      // change together. The avatar path below follows the same rule.
      const image = `images_recipes/${lookup(recipeIds, recipe, 'recipe')}.jpg`;
      return {
        id: postIds.get(`${author} ${image}`) ?? randomUUID(),
        authorUid: author,
        authorName: lookup(nameOf, author, 'user'),
        authorImage: `avatars/${author}.jpg`,
        timestamp: Date.parse(at) / 1000,
        image,
        likes,
      };
    }),
  );
  console.log(
    `${users.length} users, ${friendships.length} friendships, ${parties.length} parties, ${posts.length} posts`,
  );
}

build();
