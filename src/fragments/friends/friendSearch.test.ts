/*
 * Checks the friend search from the backend's answer to the button each row offers. Hand-made
 * answers pass through readSearchAnswer, which either yields sorted rows or throws. The length
 * rule for typed text and the choice of a row's action are tested apart from it, on plain values.
 */
import type { RawAnswer } from '@/api_calls/apiFrame';
import type { FriendsMap } from '@/models/friendsMap';

import { isSearchable, readSearchAnswer, searchRowAction } from './friendSearch';

/**
 * The body is parsed only when json() is called, so a broken one throws inside readSearchAnswer
 * and not while the test table is built.
 */
const answer = (status: number, body: string): RawAnswer => ({
  status,
  body,
  json: () => JSON.parse(body) as unknown,
});
const users = (...items: unknown[]) => answer(200, JSON.stringify(items));

test('rows are per uid, cut before "@", matched without case, sorted by character codes, without the signed-in user', () => {
  const rows = readSearchAnswer(
    users(
      { username: 'alice@mail.com', user_id: 'a1' },
      { username: 'Alice', user_id: 'a2' },
      { username: 'Bob', user_id: 'b' },
      { username: 'alice', user_id: 'me' },
      { username: 'Alice', user_id: 'a3' },
      { username: 'ALICE@other', user_id: 'a1' },
      { username: 'bob@alice.com', user_id: 'b2' },
      { username: 5, user_id: 'x' },
    ),
    { sentText: 'ALIC', ownUid: 'me' },
  );
  // a1 enters as "alice" and is renamed "ALICE" by its later item. "L" (76) sorts before "l"
  // (108), and equal names keep their order of arrival, a2 then a3.
  expect(rows).toEqual([
    { uid: 'a1', name: 'ALICE' },
    { uid: 'a2', name: 'Alice' },
    { uid: 'a3', name: 'Alice' },
  ]);
});

test.each([
  ['an error status', answer(400, '{"error":"too short"}')],
  ['a body that is not JSON', answer(200, '<html>')],
  ['an answer that is not a list', answer(200, '{"Items":[]}')],
])('%s fails the search', (_case, failed) => {
  expect(() => readSearchAnswer(failed, { sentText: 'alice', ownUid: 'me' })).toThrow();
});

test.each([
  ['abc', false],
  ['abcd', true],
  ['ab  c', false],
  ['    ', false],
  [' ab cd ', true],
  ['ab\u00a0\u00a0', false],
  ['ab\tc\n\u2003\u3000', false],
  ['\ufeffab\u2028\u202fcd', true],
])('%p is searchable: %p', (text, searchable) => {
  expect(isSearchable(text)).toBe(searchable);
});

// The last request has neither a string uid nor a requestedUid, so it matches no row.
test("what a row offers is decided by uid: a stranger with a friend's name is a stranger", () => {
  const friends: FriendsMap = {
    accepted: [{ username: 'Sam', uid: 'friend', phoneNumber: null }],
    requested: [
      { username: 'Sam', uid: 'asked-me', phoneNumber: null },
      { username: 'Sam', uid: true, phoneNumber: null, requestedUid: 'asked-by-me' },
      { username: 'Sam', uid: true, phoneNumber: null },
    ],
  };
  expect(
    ['friend', 'asked-me', 'asked-by-me', 'stranger'].map((uid) => searchRowAction(uid, friends)),
  ).toEqual(['openDinecard', 'accept', 'pending', 'add']);
});
