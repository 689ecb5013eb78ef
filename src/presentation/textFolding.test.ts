/*
 * Checks the folding of accents, ligatures and case, and the order that results.
 */
import { compareKeys, sortKey } from './textFolding';

test.each([
  ['Éclair', 'eclair'],
  ['Crème Brûlée', 'creme brulee'],
  ['Œufs à la neige', 'oeufs a la neige'],
  ['Straße', 'strasse'],
  ['Smørrebrød', 'smorrebrod'],
  ['apple', 'apple'],
])('sortKey(%p) is %p', (text, key) => {
  expect(sortKey(text)).toBe(key);
});

test('names sort by their folded keys', () => {
  const names = ['Éclair', 'apple', 'Banana', 'crêpe'];
  // By raw character codes "Banana" would precede "apple", as capitals have lower codes.
  expect(names.sort((a, b) => compareKeys(sortKey(a), sortKey(b)))).toEqual([
    'apple',
    'Banana',
    'crêpe',
    'Éclair',
  ]);
});
