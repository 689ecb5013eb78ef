/*
 * Checks the recipe and ingredient seed files straight from their JSON, without the seed loader.
 * The files are read once, while the module loads, and shared by the tests, so a missing or
 * malformed file fails them all. Checks that look for offenders compare a list with an empty one,
 * which puts the bad entries in the failure message. The last two tests deal with free-text lines:
 * namesInLine finds the ingredients a line names, and a small fixed catalogue tests namesInLine
 * itself.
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
 * The path is taken from this module's own URL, so the working directory doesn't matter. The cast
 * to T checks nothing at run time.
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
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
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
  // The Set drops repeats, so a smaller size means that two recipes share an id.
  assert.equal(new Set(recipes.map((r) => r.id)).size, recipes.length);
});

test('every recipe is complete', () => {
  const faults = recipes.flatMap((r) => {
    // Every bad field is collected, so one run reports them all.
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
  assert.equal(names.size, catalogue.length);
  const missing = recipes.flatMap((r) =>
    r.ingredients.filter((n) => !names.has(n)).map((n) => `${r.name}: ${n}`),
  );
  assert.deepEqual(missing, []);
});

// A text's words, lower-cased, without accents and with "oe" for "œ"; a plural "s" or "x" is
// dropped, so "3 œufs" names "Œuf" and "choux" names "Chou".
const words = (text: string): string[] =>
  text
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^a-z-]+/)
    .filter((word) => word !== '')
    .map((word) => (word.length > 3 ? word.replace(/[sx]$/, '') : word));

// Words that read like an ingredient and are not one in the lines: the tin, not mussels.
const notIngredients = /\ble moule\b/gi;

/**
 * The catalogue names a line uses. Where names overlap the longest one counts: "lait entier"
 * names "Lait entier", not "Lait" too, and "farine de blé T45" names "Farine de blé", not "Blé".
 */
function namesInLine(line: string, catalogueWords: { name: string; words: string[] }[]): string[] {
  // The excluded phrase has to go before the split; afterwards "moule" would stand alone and match
  // the catalogue name.
  const lineWords = words(line.replace(notIngredients, ''));
  // Each catalogue name is tried at each word position. Past the end of the line lineWords gives
  // undefined, which equals no word, so a name cannot run over the end. Hits are sorted longest
  // first; the sort is stable, so of equal lengths the one further left comes first.
  const hits = lineWords
    .flatMap((_, at) =>
      catalogueWords
        .filter(({ words: name }) => name.every((word, i) => lineWords[at + i] === word))
        .map(({ name, words: nameWords }) => ({ name, at, end: at + nameWords.length })),
    )
    .sort((a, b) => b.end - b.at - (a.end - a.at));
  const taken = new Set<number>();
  const names = new Set<string>();
  for (const { name, at, end } of hits) {
    const span = Array.from({ length: end - at }, (_, i) => at + i);
    // One shared word is enough to drop a later hit. "25 cl de lait entier" gives the words cl,
    // de, lait, entier; "Lait entier" takes positions 2 and 3, so "Lait" at 2 is skipped.
    if (span.some((i) => taken.has(i))) continue;
    span.forEach((i) => taken.add(i));
    names.add(name);
  }
  return [...names];
}

test('every catalogue ingredient that a recipe line names is in its links', () => {
  const catalogueWords = catalogue.map(({ name }) => ({ name, words: words(name) }));
  const unlinked = recipes.flatMap((r) =>
    r.ingredientLines.flatMap((line) =>
      namesInLine(line, catalogueWords)
        .filter((name) => !r.ingredients.includes(name))
        .map((name) => `${r.name}: ${name} ("${line}")`),
    ),
  );
  assert.deepEqual(unlinked, []);
});

test('the line reader finds the longest catalogue names a line uses', () => {
  const catalogueWords = [
    'Lait',
    'Lait entier',
    'Blé',
    'Farine de blé',
    'Œuf',
    'Jaune d’œuf',
    'Moule',
    'Poivre noir',
    'Sel',
    'Beurre demi-sel',
  ].map((name) => ({ name, words: words(name) }));
  // The hyphen counts as part of a word, so "demi-sel" does not match "Sel"; both kinds of
  // apostrophe split words, so "d'œuf" and "d’œuf" agree.
  const cases: [string, string[]][] = [
    ['25 cl de lait entier', ['Lait entier']],
    ['2 l de lait', ['Lait']],
    ['500 g de farine de blé T45', ['Farine de blé']],
    ['3 œufs', ['Œuf']],
    ["1 jaune d'œuf pour la dorure", ['Jaune d’œuf']],
    ['Sel et poivre noir du moulin', ['Poivre noir', 'Sel']],
    ['80 g de beurre demi-sel', ['Beurre demi-sel']],
    ['50 g de beurre, plus un peu pour le moule', []],
    ['1 kg de moules', ['Moule']],
  ];
  for (const [line, names] of cases) {
    // Hits come out by length, so the result is sorted and the expected names are written in
    // sorted order.
    assert.deepEqual(namesInLine(line, catalogueWords).sort(), names, line);
  }
});
