/*
 * Turns a folder of JSON seed files into a filled database. readSeed parses and checks the files
 * in dependency order, ingredients before recipes and users before friendships, parties and posts,
 * so each cross reference is looked up in a set or map that is already complete. Each array
 * element is wrapped in an Entry, and the first fault throws a SeedError that stops the load
 * before anything is written. writeSeed then takes the checked Seed and saves it through the
 * stores. loadSeed ties the two together and runs them only on an empty database.
 */
import fs from 'node:fs';
import path from 'node:path';
import { inTransaction, type Db } from './db';
import { isBucketPath } from './pictures';
import { createStores } from './store';
import {
  recipeCategories,
  recipeEasynesses,
  type Ingredient,
  type Recipe,
  type RecipeEasyness,
} from './store/catalogue';
import type { FriendStatus } from './store/friends';
import type { Party } from './store/parties';
import type { Post } from './store/activity';
import { preferenceLevels, type PreferenceMap } from './store/users';

/**
 * One entry of users.json. The email and password are checked by readSeed, but writeSeed passes
 * neither of them to the user store.
 */
export interface SeedUser {
  uid: string;
  email: string;
  password: string;
  username: string;
  phoneNumber: string;
  ingredients: PreferenceMap;
}

export interface Seed {
  ingredients: Ingredient[];
  /**
   * Recipes in the seed list their ingredients by catalogue name; writeSeed swaps the names for
   * ids.
   */
  recipes: (Omit<Recipe, 'ingredientIds'> & { ingredients: string[] })[];
  users: SeedUser[];
  friendships: { requester: string; requested: string; status: FriendStatus }[];
  parties: {
    id: string;
    owner: string;
    name: string;
    startTime: string;
    guests: string[];
    recipes: string[];
  }[];
  posts: (Omit<Post, 'likes'> & { likes: string[] })[];
}

/** A fault in the seed files; the message names the file and the entry. */
export class SeedError extends Error {}

type Json = unknown;

/**
 * Returns the array held in a seed file. An absent optional file counts as an empty array, so a
 * seed may leave out users or posts, while an absent required file throws.
 */
function readJson(dir: string, file: string, required: boolean): Json[] {
  const full = path.join(dir, file);
  if (!fs.existsSync(full)) {
    if (required) throw new SeedError(`${file}: missing in ${dir}`);
    return [];
  }
  let value: Json;
  try {
    value = JSON.parse(fs.readFileSync(full, 'utf8'));
  } catch (error) {
    throw new SeedError(`${file}: not valid JSON (${(error as Error).message})`);
  }
  if (!Array.isArray(value)) throw new SeedError(`${file}: must hold an array`);
  return value;
}

/** Reads one entry's members with checks that name the place of a fault. */
class Entry {
  constructor(
    private readonly value: Json,
    private readonly where: string,
  ) {
    // Checked once here so that get can index the value without testing it again. Both constructor
    // properties are already set at this point, which lets fail use where.
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      this.fail('must be an object');
  }

  /**
   * The return type never tells the type checker that code after a call to fail is not reached, so
   * values checked before it are narrowed.
   */
  fail(message: string): never {
    throw new SeedError(`${this.where}: ${message}`);
  }

  /**
   * A key set to null counts as present. The reader method called next then rejects the null, so
   * no fallback hides it.
   */
  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  private get(key: string): Json {
    return (this.value as Record<string, Json>)[key];
  }

  /**
   * Blank text is rejected, but the value is returned untrimmed, so " Egg" and "Egg" stay
   * different names in later lookups.
   */
  text(key: string): string {
    const value = this.get(key);
    if (typeof value !== 'string' || value.trim() === '')
      this.fail(`"${key}" must be a non-empty text`);
    return value;
  }

  wholeNumber(key: string): number {
    const value = this.get(key);
    // Zero passes; -1, 1.5, the text "5" and numbers beyond the safe integer range do not.
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
      this.fail(`"${key}" must be a whole number`);
    }
    return value;
  }

  /**
   * An empty array passes, but a missing key fails, so a party without guests still has to say
   * "guests": [].
   */
  texts(key: string): string[] {
    const value = this.get(key);
    if (
      !Array.isArray(value) ||
      value.some((item) => typeof item !== 'string' || item.trim() === '')
    ) {
      this.fail(`"${key}" must be an array of non-empty texts`);
    }
    return value as string[];
  }

  /**
   * Goes through text first, so a missing or blank value is reported as such before the list of
   * allowed values comes into play.
   */
  oneOf<T extends string>(key: string, allowed: readonly T[]): T {
    const value = this.text(key);
    if (!(allowed as readonly string[]).includes(value))
      this.fail(`"${key}" must be one of ${allowed.join(', ')}`);
    return value as T;
  }

  /**
   * Checks the shape only: known levels, each with an array of one-key objects such as {"yum":
   * [{"Egg": "i1"}]}. Levels may be left out and {} passes. Whether the name and id belong
   * together is checked in readSeed, which has the catalogue.
   */
  preferenceMap(key: string): PreferenceMap {
    const value = this.get(key);
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      this.fail(`"${key}" must be an object`);
    for (const [level, entries] of Object.entries(value)) {
      if (!(preferenceLevels as readonly string[]).includes(level))
        this.fail(`"${key}"."${level}" is not a level (${preferenceLevels.join(', ')})`);
      const ok =
        Array.isArray(entries) &&
        entries.every(
          (item) =>
            typeof item === 'object' &&
            item !== null &&
            !Array.isArray(item) &&
            Object.keys(item).length === 1 &&
            typeof Object.values(item)[0] === 'string',
        );
      if (!ok) this.fail(`"${key}"."${level}" must be an array of {name: id} objects`);
    }
    return value as PreferenceMap;
  }
}

/** Records id in seen; a second use is a fault of entry. */
function once(seen: Set<string>, id: string, entry: Entry, what: string): void {
  if (seen.has(id)) entry.fail(`${what} ${id} is used twice`);
  seen.add(id);
}

/**
 * Labels every entry with its file and zero-based index, so a fault in the second recipe starts
 * with "recipes.json[1]".
 */
const entries = (dir: string, file: string, required = false) =>
  readJson(dir, file, required).map((value, index) => new Entry(value, `${file}[${index}]`));

/** Reads and checks the seed files; every cross reference must resolve. */
export function readSeed(dir: string): Seed {
  // Both files form one list, so an id or name repeated across them is caught. The list order
  // later becomes the catalogue position: with 3 main and 2 extra ingredients, the extras get
  // positions 3 and 4.
  const ingredientEntries = [
    ...entries(dir, 'ingredients.json', true),
    ...entries(dir, 'ingredients-extra.json'),
  ];
  const ingredients: Ingredient[] = [];
  const byName = new Map<string, Ingredient>();
  const byId = new Map<string, Ingredient>();
  for (const entry of ingredientEntries) {
    const ingredient = {
      id: entry.text('id'),
      name: entry.text('name'),
      description: entry.text('description'),
    };
    // Ids and names must each be unique because recipes refer to ingredients by name and user
    // preferences by id; a duplicate would make one of the lookups ambiguous.
    if (byId.has(ingredient.id)) entry.fail(`ingredient id ${ingredient.id} is used twice`);
    if (byName.has(ingredient.name))
      entry.fail(`ingredient name "${ingredient.name}" is used twice`);
    byId.set(ingredient.id, ingredient);
    byName.set(ingredient.name, ingredient);
    ingredients.push(ingredient);
  }

  const recipeIds = new Set<string>();
  const recipes = entries(dir, 'recipes.json', true).map((entry) => {
    const recipe = {
      id: entry.text('id'),
      name: entry.text('name'),
      category: entry.oneOf('category', recipeCategories),
      easyness: entry.oneOf<RecipeEasyness>('easyness', recipeEasynesses),
      totalTime: entry.wholeNumber('totalTime'),
      yields: entry.wholeNumber('yields'),
      ingredientLines: entry.texts('ingredientLines'),
      instructions: entry.texts('instructions'),
      ingredients: entry.texts('ingredients'),
    };
    once(recipeIds, recipe.id, entry, 'recipe id');
    // Made anew for each recipe: two recipes may share an ingredient, but one recipe may not list
    // it twice.
    const seen = new Set<string>();
    for (const name of recipe.ingredients) {
      if (!byName.has(name))
        entry.fail(`recipe "${recipe.name}" names an unknown ingredient "${name}"`);
      once(seen, name, entry, `recipe "${recipe.name}": ingredient`);
    }
    return recipe;
  });

  const uids = new Set<string>();
  const users = entries(dir, 'users.json').map((entry) => {
    const user = {
      uid: entry.text('uid'),
      email: entry.text('email'),
      password: entry.text('password'),
      username: entry.text('username'),
      phoneNumber: entry.text('phoneNumber'),
      ingredients: entry.preferenceMap('ingredients'),
    };
    once(uids, user.uid, entry, 'uid');
    for (const list of Object.values(user.ingredients)) {
      for (const item of list) {
        // preferenceMap has already made sure that the item has exactly one key with a text value,
        // so the first pair exists.
        const [name, id] = Object.entries(item)[0] as [string, string];
        // An unknown id gives undefined here, which differs from any name, so this one test
        // catches both a missing id and a mismatched name.
        if (byId.get(id)?.name !== name)
          entry.fail(`"${name}": ${id} is not that catalogue ingredient`);
      }
    }
    return user;
  });
  // Hands the uid back so that the check can sit inside an object literal or a map call. It relies
  // on uids having been filled by the users step above.
  const knownUser = (entry: Entry, uid: string) => {
    if (!uids.has(uid)) entry.fail(`unknown user ${uid}`);
    return uid;
  };

  const pairs = new Set<string>();
  const friendships = entries(dir, 'friendships.json').map((entry) => {
    const requester = knownUser(entry, entry.text('requester'));
    const requested = knownUser(entry, entry.text('requested'));
    if (requester === requested) entry.fail('a user cannot befriend themself');
    // Sorting makes the key independent of direction: a to b and b to a both give "a and b", so a
    // pair of users can have one link at most.
    once(pairs, [requester, requested].sort().join(' and '), entry, 'the link between');
    return {
      requester,
      requested,
      status: entry.oneOf<FriendStatus>('status', ['REQUESTED', 'ACCEPTED']),
    };
  });

  const partyIds = new Set<string>();
  const parties = entries(dir, 'parties.json').map((entry) => {
    const party = {
      id: entry.text('id'),
      owner: knownUser(entry, entry.text('owner')),
      name: entry.text('name'),
      startTime: entry.text('startTime'),
      guests: entry.texts('guests').map((uid) => knownUser(entry, uid)),
      recipes: entry.texts('recipes'),
    };
    once(partyIds, party.id, entry, 'party id');
    if (!/^[0-9]{1,16}$/.test(party.startTime))
      entry.fail('"startTime" must be milliseconds in decimal');
    // Recipe ids are never empty, as texts rejects blank items, so a found id is always truthy in
    // the test below.
    const unknownRecipe = party.recipes.find((id) => !recipeIds.has(id));
    if (unknownRecipe) entry.fail(`unknown recipe ${unknownRecipe}`);
    return party;
  });

  const postIds = new Set<string>();
  // "secondsAgo" dates a post from the seeding moment, so that the demo wall never goes stale.
  const seededAt = Math.floor(Date.now() / 1000);
  // When both keys are present, secondsAgo wins over timestamp. With a seeding moment of 1000000
  // and secondsAgo 3600, the post is dated 996400.
  const posts = entries(dir, 'posts.json').map((entry) => {
    const post = {
      id: entry.text('id'),
      authorUid: knownUser(entry, entry.text('authorUid')),
      authorName: entry.text('authorName'),
      authorImage: entry.text('authorImage'),
      image: entry.text('image'),
      timestamp: entry.has('secondsAgo')
        ? seededAt - entry.wholeNumber('secondsAgo')
        : entry.wholeNumber('timestamp'),
      likes: entry.texts('likes').map((uid) => knownUser(entry, uid)),
    };
    once(postIds, post.id, entry, 'post id');
    for (const picture of [post.authorImage, post.image]) {
      if (!isBucketPath(picture)) entry.fail(`"${picture}" is not a picture path of the bucket`);
    }
    return post;
  });

  return { ingredients, recipes, users, friendships, parties, posts };
}

/** True when nothing has been loaded yet. */
export function isEmpty(db: Db): boolean {
  // Adds the two counts, so a single ingredient or a single user is enough to make the database
  // count as filled. Other tables are not looked at.
  const row = db
    .prepare('SELECT (SELECT count(*) FROM ingredients) + (SELECT count(*) FROM users) AS n')
    .get() as {
    n: number;
  };
  return row.n === 0;
}

/** Writes the seed into the database in one transaction. */
export function writeSeed(db: Db, seed: Seed): void {
  const stores = createStores(db, '');
  // Relies on readSeed having checked that names are unique and that every recipe ingredient is
  // known; that is what makes the cast to string below hold.
  const idOf = new Map(seed.ingredients.map((ingredient) => [ingredient.name, ingredient.id]));
  inTransaction(db, () => {
    // Rows are written before the rows that refer to them: ingredients before recipes, users
    // before friendships, parties and posts. The array index becomes the ingredient's position.
    seed.ingredients.forEach((ingredient, position) =>
      stores.catalogue.addIngredient(ingredient, position),
    );
    for (const { ingredients, ...recipe } of seed.recipes) {
      stores.catalogue.addRecipe({
        ...recipe,
        ingredientIds: ingredients.map((name) => idOf.get(name) as string),
      });
    }
    for (const user of seed.users) {
      stores.users.save({
        uid: user.uid,
        username: user.username,
        phoneNumber: user.phoneNumber,
        registrationToken: null,
        ingredients: user.ingredients,
      });
    }
    for (const link of seed.friendships)
      stores.friends.add(link.requester, link.requested, link.status);
    for (const party of seed.parties) stores.parties.save(party satisfies Party);
    for (const post of seed.posts) stores.activity.addPost(post);
  });
}

/**
 * Loads the seed files of dir into an empty database; does nothing when it holds data. The check
 * and the writes share one exclusive transaction, so processes starting together seed it once.
 */
export function loadSeed(db: Db, dir: string): boolean {
  if (!isEmpty(db)) return false;
  // Read before the transaction starts, so a faulty file throws without a lock being taken and the
  // lock is not held while files are parsed.
  const seed = readSeed(dir);
  return db
    .transaction(() => {
      // Another process may have seeded the database since the first check. If two processes both
      // saw it empty, the second gets the lock after the first commits, finds rows and returns
      // false.
      if (!isEmpty(db)) return false;
      writeSeed(db, seed);
      return true;
    })
    .exclusive();
}
