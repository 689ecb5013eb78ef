/*
 * Checks how guests' preference lists combine into party Dinecard rows, using plain in-memory
 * data. Most tests flatten the rows to short strings and compare the whole list, so a wrong order
 * or an extra row fails as well as a wrong level. Member lists are compared separately where their
 * order or content matters.
 */
import type { LevelFilter } from '@/presentation/levels/levels';

import {
  aggregatePartyDinecard,
  determineMaxToleration,
  type GuestPreferences,
} from './partyDinecardAggregation';

/**
 * With "like" off, the catalogue adds nobody, so only ingredients that a guest rated can give
 * rows.
 */
const atOpening: LevelFilter = {
  intolerant: true,
  yuck: true,
  blah: true,
  yum: false,
  like: false,
};
const allOn: LevelFilter = { intolerant: true, yuck: true, blah: true, yum: true, like: true };

/**
 * Fenouil stands before Épinard here, so a result in catalogue order would differ from one sorted
 * by folded name.
 */
const catalogue = [
  { name: 'Ail', id: 'ail' },
  { name: 'fenouil', id: 'fen' },
  { name: 'Épinard', id: 'epi' },
  { name: 'Noix', id: 'noix' },
];

const guest = (name: string, preferences: GuestPreferences['preferences']) => ({
  name,
  preferences,
});

/**
 * Leaves out the id and the members, so rows that differ only in id look the same.
 */
const summary = (rows: ReturnType<typeof aggregatePartyDinecard>) =>
  rows.map((row) => `${row.name}:${row.maxLevel}:${row.count}`);

test('at opening only the restrictive levels count; nothing unrated shows', () => {
  const rows = aggregatePartyDinecard({
    guests: [guest('Ana', { yum: [{ Noix: 'noix' }], blah: [{ Ail: 'ail' }] })],
    filter: atOpening,
    catalogue,
  });
  expect(summary(rows)).toEqual(['Ail:blah:1']);
});

test('the most restrictive level wins and counts its holders; members go from intolerant to like', () => {
  const rows = aggregatePartyDinecard({
    guests: [
      guest('Ana', { yuck: [{ Ail: 'ail' }], intolerant: [{ Noix: 'noix' }] }),
      guest('Ben', { yuck: [{ Ail: 'ail' }], intolerant: [{ Noix: 'noix' }] }),
      guest('Chloé', { intolerant: [{ Ail: 'ail' }] }),
    ],
    filter: atOpening,
    catalogue,
  });
  // Ail is held as yuck, yuck and intolerant: the maximum is intolerant and the count is 1, not 3.
  // Both rows then share a rank, and the name decides.
  expect(summary(rows)).toEqual(['Ail:intolerant:1', 'Noix:intolerant:2']);
  // The list is gathered in guest order, with the intolerant guest last; ordering by level moves
  // that guest first and keeps the two yuck holders as they came.
  expect(rows[0].members).toEqual([
    { name: 'Chloé', level: 'intolerant' },
    { name: 'Ana', level: 'yuck' },
    { name: 'Ben', level: 'yuck' },
  ]);
});

test('"like" ranks above "yum" as the maximum, but its rows sort after the "yum" rows', () => {
  const rows = aggregatePartyDinecard({
    guests: [
      guest('Ana', { yum: [{ Ail: 'ail' }, { Noix: 'noix' }] }),
      guest('Ben', { yum: [{ Noix: 'noix' }] }),
    ],
    filter: allOn,
    catalogue,
  });
  // Ben likes Ail without rating it; both like fenouil and Épinard.
  expect(summary(rows)).toEqual(['Noix:yum:2', 'Ail:like:1', 'Épinard:like:2', 'fenouil:like:2']);
  // Ail's maximum is "like", which ranks 40 against 30 for Noix's "yum", yet inside the row the
  // "yum" member still comes first.
  expect(rows[1].members).toEqual([
    { name: 'Ana', level: 'yum' },
    { name: 'Ben', level: 'like' },
  ]);
});

test('a level rated with its filter off adds nothing, not even "like"; unrated goes by name', () => {
  const rows = aggregatePartyDinecard({
    guests: [guest('Ana', { yum: [{ Noix: 'other-id' }] })],
    filter: { like: true },
    catalogue,
  });
  // Noix gets no row although the rated id differs from the catalogue's: a rating blocks the
  // implied "like" by name, even when its own level is filtered out.
  expect(summary(rows)).toEqual(['Ail:like:1', 'Épinard:like:1', 'fenouil:like:1']);
});

test('a ":" in a guest name keeps the name and the level apart', () => {
  const [row] = aggregatePartyDinecard({
    guests: [guest('Dr: Who', { intolerant: [{ Ail: 'ail' }] })],
    filter: atOpening,
    catalogue,
  });
  expect(row).toMatchObject({
    maxLevel: 'intolerant',
    members: [{ name: 'Dr: Who', level: 'intolerant' }],
  });
});

test.each<[string, LevelFilter, GuestPreferences[], string[]]>([
  ['all filters off: no row', {}, [guest('Ana', { yuck: [{ Ail: 'ail' }] })], []],
  [
    'same level sorts by name ignoring case and accents',
    atOpening,
    [guest('Ana', { yuck: [{ fenouil: 'fen' }, { Épinard: 'epi' }, { Ail: 'ail' }] })],
    ['Ail:yuck:1', 'Épinard:yuck:1', 'fenouil:yuck:1'],
  ],
  [
    'one name with two ids gives two rows',
    atOpening,
    [guest('Ana', { blah: [{ Ail: 'ail' }] }), guest('Ben', { blah: [{ Ail: 'ail-2' }] })],
    ['Ail:blah:1', 'Ail:blah:1'],
  ],
  [
    'level keys are compared lower-cased',
    atOpening,
    [guest('Ana', { Intolerant: [{ Ail: 'ail' }] }), guest('Ben', { YUCK: [{ Ail: 'ail' }] })],
    ['Ail:intolerant:1'],
  ],
])('%s', (_case, filter, guests, expected) => {
  // In the case with two ids, a merge by name alone would show as a single 'Ail:blah:2'.
  expect(summary(aggregatePartyDinecard({ guests, filter, catalogue }))).toEqual(expected);
});

test.each([
  [['like', 'yum'], 'like'],
  [['yuck', 'yuck', 'intolerant'], 'intolerant'],
  [['yum', 'yum'], 'yum'],
  [[], 'yum'],
])('the maximum of %p is %s', (levels, expected) => {
  // An empty list and one with only "yum" both reach the fallback, since "yum" is not in the
  // searched order.
  expect(determineMaxToleration(levels)).toBe(expected);
});
