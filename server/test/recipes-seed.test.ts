/*
 * Checks the recipe seed JSON as plain data, with no database or server involved. The JSON is read
 * once while the module loads, so an absent or unparsable one stops the run before any test is
 * registered. Checks that look for offenders collect them in a list and compare it with an empty
 * one, so a failure prints which recipes are at fault.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

interface SeedRecipe {
  id: string;
  name: string;
  category: string;
  easyness: string;
  totalTime: number;
  yields: number;
  ingredientLines: string[];
  instructions: string[];
  ingredients: string[];
}

/**
 * T is only a cast: JSON.parse verifies no shape, which is why the completeness test checks types
 * at run time. Resolving against import.meta.url makes the result independent of the working
 * directory.
 */
const load = <T>(file: string): T =>
  JSON.parse(readFileSync(new URL(`../seed/${file}`, import.meta.url), 'utf8')) as T;

const recipes = load<SeedRecipe[]>('recipes.json');
const catalogue = [
  ...load<{ name: string }[]>('ingredients.json'),
  ...load<{ name: string }[]>('ingredients-extra.json'),
];

const categories = ['breakfast', 'appetizer', 'starter', 'main', 'side', 'dessert', 'base'];
const easynesses = ['VeryEasy', 'Easy', 'Difficult', 'VeryDifficult'];
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b. Upper-case hex digits fail.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Both [] and ['salt', ' '] give false.
 */
const nonEmptyTexts = (list: unknown): boolean =>
  Array.isArray(list) &&
  list.length > 0 &&
  list.every((s) => typeof s === 'string' && s.trim() !== '');

test('every category has at least 6 recipes and no recipe has another category', () => {
  for (const category of categories) {
    assert.ok(recipes.filter((r) => r.category === category).length >= 6, category);
  }
  assert.deepEqual(
    recipes.filter((r) => !categories.includes(r.category)).map((r) => r.name),
    [],
  );
});

test('recipe ids are unique version-4 UUIDs', () => {
  assert.deepEqual(
    recipes.filter((r) => !uuidV4.test(r.id)).map((r) => r.name),
    [],
  );
  assert.equal(new Set(recipes.map((r) => r.id)).size, recipes.length);
});

test('every recipe is complete', () => {
  // A complete recipe adds nothing to the list, while one with totalTime 0 and no instructions
  // adds two entries.
  const faults = recipes.flatMap((r) => {
    const bad: string[] = [];
    if (typeof r.name !== 'string' || r.name.trim() === '') bad.push('name');
    if (!easynesses.includes(r.easyness)) bad.push('easyness');
    if (!Number.isInteger(r.totalTime) || r.totalTime <= 0) bad.push('totalTime');
    if (!Number.isInteger(r.yields) || r.yields <= 0) bad.push('yields');
    if (!nonEmptyTexts(r.ingredientLines)) bad.push('ingredientLines');
    if (!nonEmptyTexts(r.instructions)) bad.push('instructions');
    if (!nonEmptyTexts(r.ingredients)) bad.push('ingredients');
    return bad.map((field) => `${r.name}: ${field}`);
  });
  assert.deepEqual(faults, []);
});

test('every recipe ingredient is a catalogue name, and catalogue names are unique', () => {
  const names = new Set(catalogue.map((i) => i.name));
  // This comes before the lookup because the Set would silently merge a name that stands in both
  // ingredient lists.
  assert.equal(names.size, catalogue.length);
  const missing = recipes.flatMap((r) =>
    r.ingredients.filter((n) => !names.has(n)).map((n) => `${r.name}: ${n}`),
  );
  assert.deepEqual(missing, []);
});
