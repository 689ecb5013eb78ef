/*
 * Runs each emptiness check together with its negation on the same map, so the two can't drift
 * apart. Absent lists are covered as well as empty ones.
 */
import {
  checkIfFriendsMapIsEmpty,
  checkIfFriendsMapIsNotEmpty,
  checkIfIngredientsMapIsEmpty,
  checkIfIngredientsMapIsNotEmpty,
} from './mapChecks';

const friend = { username: 'Bob', uid: true as const, phoneNumber: null };

test.each([
  [{ requested: [], accepted: [] }, true],
  [{}, true],
  [{ requested: [friend], accepted: [] }, false],
  [{ requested: [], accepted: [{ ...friend, uid: 'b' }] }, false],
])('friends map %j empty: %p', (map, empty) => {
  expect(checkIfFriendsMapIsEmpty(map)).toBe(empty);
  expect(checkIfFriendsMapIsNotEmpty(map)).toBe(!empty);
});

// The map holding only a "like" entry counts as empty, since that list is ignored; one entry in
// "intolerant" or "yum" is enough to make a map not empty.
test.each([
  [{}, true],
  [{ yum: [], yuck: [], blah: [], intolerant: [] }, true],
  [{ like: [{ Tomate: 't' }] }, true],
  [{ intolerant: [{ Arachide: 'a' }] }, false],
  [{ yum: [{ Fraise: 'f' }], yuck: [] }, false],
])('preference map %j empty: %p', (map, empty) => {
  expect(checkIfIngredientsMapIsEmpty(map)).toBe(empty);
  expect(checkIfIngredientsMapIsNotEmpty(map)).toBe(!empty);
});
