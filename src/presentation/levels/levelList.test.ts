/*
 * Checks how preferences, a level filter and the catalogue become the rows of the level list, and
 * how toggles and row keys behave. Most cases share one catalogue of ten ingredients, four of them
 * rated, and filters that differ in which levels are on. The expected rows show that rated entries
 * come from the preferences, while "like" stands for what the catalogue holds beyond them.
 */
import type { PreferenceMap } from '@/models/preferenceMap';

import { buildLevelList, levelRowKeys } from './levelList';
import { toggleLevel, type LevelFilter } from './levels';

/**
 * The ids follow the position, from id-0 for Tomate to id-9 for Igname; the preferences below
 * refer to them.
 */
const catalogue = [
  'Tomate',
  'Ail',
  'Basilic',
  'Crème',
  'Dinde',
  'Épinard',
  'Fenouil',
  'Gingembre',
  'Haricot',
  'Igname',
].map((name, i) => ({ name, id: `id-${i}` }));

/**
 * "like" is left out, which counts as not listed, so toggling it later turns it on.
 */
const dinecardDefaults: LevelFilter = { intolerant: true, yuck: true, blah: true, yum: true };

const rated: PreferenceMap = {
  yum: [{ Tomate: 'id-0' }],
  yuck: [{ Ail: 'id-1' }],
  blah: [{ Basilic: 'id-2' }],
  intolerant: [{ Crème: 'id-3' }],
};

const names = (rows: { name: string }[]) => rows.map((row) => row.name);

test('the listed levels give their rows; "like" adds the unrated catalogue, all sorted by name', () => {
  const four = buildLevelList({ preferences: rated, filter: dinecardDefaults, catalogue });
  expect(four).toEqual([
    { name: 'Ail', id: 'id-1', level: 'yuck' },
    { name: 'Basilic', id: 'id-2', level: 'blah' },
    { name: 'Crème', id: 'id-3', level: 'intolerant' },
    { name: 'Tomate', id: 'id-0', level: 'yum' },
  ]);
  const ten = buildLevelList({
    preferences: rated,
    filter: toggleLevel(dinecardDefaults, 'like'),
    catalogue,
  });
  expect(names(ten)).toEqual([
    'Ail',
    'Basilic',
    'Crème',
    'Dinde',
    'Épinard',
    'Fenouil',
    'Gingembre',
    'Haricot',
    'Igname',
    'Tomate',
  ]);
  // Ten catalogue entries less the four rated ones leave six.
  expect(ten.filter((row) => row.level === 'like')).toHaveLength(6);
});

test('sorting ignores case and accents', () => {
  // Comparing plain character codes would put "Éclair" after "fig", since É has a higher code than
  // any unaccented letter.
  const preferences: PreferenceMap = { yum: [{ fig: 'f' }, { Éclair: 'e' }, { eau: 'a' }] };
  expect(names(buildLevelList({ preferences, filter: { yum: true }, catalogue: [] }))).toEqual([
    'eau',
    'Éclair',
    'fig',
  ]);
});

test('a hidden level keeps its ingredients out of the "like" rows, by id', () => {
  // The catalogue has eleven entries here, and two of them carry id-1. Both drop out although
  // neither has the name in the preferences, which leaves nine.
  const rows = buildLevelList({
    preferences: { yuck: [{ 'Old name of Ail': 'id-1' }] },
    filter: { like: true },
    catalogue: [...catalogue, { name: 'Ail bis', id: 'id-1' }],
  });
  expect(rows.some((row) => row.id === 'id-1')).toBe(false);
  expect(rows).toHaveLength(9);
});

test.each<[string, LevelFilter, PreferenceMap, string[]]>([
  ['all filters off', {}, rated, []],
  [
    'an id in two lists gives a row per level',
    dinecardDefaults,
    {
      yum: [{ Ail: 'id-1' }],
      yuck: [{ Ail: 'id-1' }],
    },
    ['Ail:yuck', 'Ail:yum'],
  ],
  [
    'a key spelt "Yum" is listed with "yum" on, as written',
    { yum: true },
    {
      Yum: [{ Ail: 'id-1' }],
    },
    ['Ail:Yum'],
  ],
  [
    'a key that names no filter is never listed',
    dinecardDefaults,
    {
      favourite: [{ Ail: 'id-1' }],
    },
    [],
  ],
  [
    'an ingredient gone from the catalogue stays, under its listed name',
    { blah: true },
    {
      blah: [{ Licorne: 'gone' }],
    },
    ['Licorne:blah'],
  ],
])('%s', (_case, filter, preferences, expected) => {
  const rows = buildLevelList({ preferences, filter, catalogue });
  // The strings are sorted before comparing, so these cases check which rows appear and with what
  // level, not their order.
  expect(rows.map((row) => `${row.name}:${row.level}`).sort()).toEqual(expected);
});

test('a tap lists a level whose entry is not set, and unlists a listed one', () => {
  expect(toggleLevel({}, 'like')).toEqual({ like: true });
  // Unlisting stores false instead of removing the entry, and the other levels keep their values.
  expect(toggleLevel({ like: true, yum: true }, 'like')).toEqual({ like: false, yum: true });
});

test('row keys stay unique for an id in two lists and for an entry listed twice', () => {
  // All three rows share id-1, and two share the level as well, so neither the id nor the id with
  // its level would be enough for a unique key.
  const rows = buildLevelList({
    preferences: { yum: [{ Ail: 'id-1' }, { Ail: 'id-1' }], yuck: [{ Ail: 'id-1' }] },
    filter: dinecardDefaults,
    catalogue,
  });
  const keys = levelRowKeys(rows);
  expect(keys).toHaveLength(3);
  expect(new Set(keys).size).toBe(3);
});
