/*
 * Checks the friend operations against a scripted backend: `readFriendsMap` directly on built
 * answers, the others through `Api`. A test scripts a route first, then calls the operation and
 * compares its result with the toasts, analytics events or requests that `backend` recorded. The
 * signed-in user is "me" throughout. The tests of `acceptFriend` also share a user in `Store`,
 * built anew before each of them because the operation edits its list.
 */
import { setCurrentLocale } from '@/internationalization/localization';
import type { FriendTuple } from '@/models/friendsMap';
import { newUser } from '@/models/user';
import { Store } from '@/presentation/store';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';

import { Api } from './Api';
import { readFriendsMap } from './friendOperations';

const backend = setUpScriptedBackend();

type Side = 'requester' | 'requested';
/**
 * One friendship row as the backend sends it; `side` names the role of the other user, whose
 * details it carries. An undefined name leaves the key out altogether, which is how a missing name
 * reaches the reader.
 */
const item = (status: string, side: Side, name: string | undefined, uid: string) => ({
  friend_status: status,
  [`friend_${side}`]: uid,
  ...(name === undefined ? {} : { [`friend_${side}_username`]: name }),
  [`friend_${side}_phone_number`]: `+${uid}`,
});
const answer = (requested: object[], requester: object[]) => ({
  requested: { Items: requested, Count: requested.length },
  requester: { Items: requester, Count: requester.length },
});

describe('readFriendsMap', () => {
  // Zoe asked the user, so her own uid is kept. Bea was asked by the user: her entry has the uid
  // true, and her real uid moves to `requestedUid`. She comes first although "requester" is read
  // last, because the lists are sorted at the end.
  test('reads requests in both directions and friends', () => {
    const friends = readFriendsMap(
      answer(
        [item('REQUESTED', 'requester', 'Zoe', 'A')],
        [item('REQUESTED', 'requested', 'bea', 'B'), item('ACCEPTED', 'requested', 'Cy', 'C')],
      ),
    );

    expect(friends).toEqual({
      requested: [
        { username: 'bea', uid: true, phoneNumber: '+B', requestedUid: 'B' },
        { username: 'Zoe', uid: 'A', phoneNumber: '+A' },
      ],
      accepted: [{ username: 'Cy', uid: 'C', phoneNumber: '+C' }],
    });
  });

  // Only the exact text "REQUESTED" is pending; the lower-case and the empty status both fall
  // through to the friends.
  test.each(['ACCEPTED', 'requested', ''])(
    'a request to the user with status %p is a friend, read from the requester',
    (status) => {
      const friends = readFriendsMap(answer([item(status, 'requester', 'Al', 'A')], []));

      expect(friends).toEqual({
        requested: [],
        accepted: [{ username: 'Al', uid: 'A', phoneNumber: '+A' }],
      });
    },
  );

  // Compared as "alice", "bob", "nora", "null": the nameless friend comes after Nora because "o"
  // precedes "u". The text "null" serves the sorting only, and the username itself stays null.
  test('sorts by lower-cased name; a missing name sorts as "null"', () => {
    const friends = readFriendsMap(
      answer(
        [item('OK', 'requester', 'Bob', '1'), item('OK', 'requester', undefined, '2')],
        [item('OK', 'requested', 'alice', '3'), item('OK', 'requested', 'Nora', '4')],
      ),
    );

    expect(friends.accepted.map((f: FriendTuple) => f.username)).toEqual([
      'alice',
      'Bob',
      'Nora',
      null,
    ]);
  });

  test.each([
    ['no "requester"', { requested: { Items: [] } }],
    ['"requested" without "Items"', { requested: {}, requester: { Items: [] } }],
  ])('an answer with %s is an error', (_case, json) => {
    expect(() => readFriendsMap(json)).toThrow();
  });
});

describe('getFriends', () => {
  // The path carries the uid asked for, "u1", while the event reports the session's uid, "me".
  test('reads the answer of the uid given, with its event', async () => {
    backend.server.on('GET /api/friends/u1', {
      json: answer([], [item('X', 'requested', 'Cy', 'C')]),
    });

    const friends = await Api.getFriends('u1');

    expect(friends?.accepted).toEqual([{ username: 'Cy', uid: 'C', phoneNumber: '+C' }]);
    expect(backend.fakes.analytics.events).toEqual([
      { name: 'get_friends', params: { uid: 'me' } },
    ]);
  });

  // The body `{}` would make `readFriendsMap` throw, so null also proves that the status is looked
  // at before the body.
  test('a 403 gives null and shows nothing', async () => {
    backend.server.on('GET /api/friends/u1', { status: 403, json: {} });

    await expect(Api.getFriends('u1')).resolves.toBeNull();
    expect(backend.toasts).toEqual([]);
  });
});

describe('addFriend', () => {
  // The item of a friendship between "me" and "u2", with the requested side derived from the
  // requester.
  const standing = (status: string, requester: string) => ({
    friend_status: status,
    friend_requester: requester,
    friend_requested: requester === 'me' ? 'u2' : 'me',
  });
  // Either sign is enough for "standing": a status other than "REQUESTED", or a requester other
  // than "me". The fourth row differs from the first by its requester alone. A body with neither
  // field shows no sign of an earlier request and counts as sent.
  test.each([
    ['a new request', 200, standing('REQUESTED', 'me'), 'sent'],
    ['a body without an item', 200, {}, 'sent'],
    ['a friendship that stands', 200, standing('ACCEPTED', 'u2'), 'standing'],
    ['a request the other user sent', 200, standing('REQUESTED', 'u2'), 'standing'],
    ['an error status', 500, {}, 'failed'],
  ])(
    'answered with %s: %p, the success toast only when sent',
    async (_case, status, json, outcome) => {
      backend.server.on('GET /api/friends/me/add/u2', { status, json });

      await expect(Api.addFriend('me', 'u2')).resolves.toBe(outcome);

      expect(backend.toasts).toEqual(
        outcome === 'sent' ? [['Successfully sent friend request!', undefined]] : [],
      );
      expect(backend.fakes.analytics.events).toEqual([
        { name: 'add_friend', params: { uid: 'me', friend_id: 'u2' } },
      ]);
    },
  );
});

describe('acceptFriend', () => {
  const friend = (uid: string | true): FriendTuple => ({ username: 'x', uid, phoneNumber: null });
  let requested: FriendTuple[];
  let accepted: FriendTuple[];

  // "u2" stands twice in `requested`, so that removing just the first match would be noticed, and
  // once in `accepted`, which must stay untouched. The entry with the uid true is a request the
  // user sent and can match no friend id.
  beforeEach(() => {
    requested = [friend('u2'), friend(true), friend('u3'), friend('u2')];
    accepted = [friend('u2')];
    Store.user = newUser({
      uid: 'me',
      name: 'Me',
      email: null,
      imageURL: null,
      number: null,
      registrationToken: null,
      friends: { requested, accepted },
      ingredients: {},
    });
  });

  test('on success removes the friend from the shared "requested" list and toasts', async () => {
    backend.server.on('GET /api/friends/me/accept/u2', { json: {} });

    await expect(Api.acceptFriend('me', 'u2')).resolves.toBe(true);

    // `toBe` checks identity: other holders of the array see the removal only if it is edited in
    // place. Of the four entries, true and "u3" move to positions 0 and 1, then the length is cut
    // to 2.
    expect(Store.currentUser?.friends.requested).toBe(requested);
    expect(requested).toEqual([friend(true), friend('u3')]);
    expect(accepted).toEqual([friend('u2')]);
    expect(backend.toasts).toEqual([["You've got a new friend! 🎈", undefined]]);
    expect(backend.fakes.analytics.events).toEqual([
      { name: 'accept_friends', params: { uid: 'me', friend_id: 'u2' } },
    ]);
  });

  // The toast depends on the answer's status, not on whether an entry was removed, so all four
  // requests remain and it still shows. The French text has a no-break space before the
  // exclamation mark.
  test('a friend id matching nothing still toasts (in French on French devices)', async () => {
    setCurrentLocale('fr_FR');
    backend.server.on('GET /api/friends/me/accept/nobody', { json: {} });

    await Api.acceptFriend('me', 'nobody');

    expect(requested).toHaveLength(4);
    expect(backend.toasts).toEqual([['Vous avez un nouvel ami\u00a0! 🎈', undefined]]);
  });

  test('a failed answer changes nothing and shows nothing', async () => {
    backend.server.on('GET /api/friends/me/accept/u2', { status: 404, json: {} });

    await expect(Api.acceptFriend('me', 'u2')).resolves.toBe(false);

    expect(requested).toHaveLength(4);
    expect(backend.toasts).toEqual([]);
  });
});

describe('phone numbers', () => {
  // The blanks go first, giving "+33-6123456"; then the plus is encoded as "%2B", while the hyphen
  // is kept.
  test('doesUserNumberExist asks without blanks and gives the decoded array', async () => {
    const users = [{ user_id: 'u9' }];
    backend.server.on('GET /api/user/check_phone_number/%2B33-6123456', { json: users });

    await expect(Api.doesUserNumberExist('+33 -6 12 34 56')).resolves.toEqual(users);
  });

  // The body is the same empty array that means "no such user", so only null tells a failure from
  // an unused number.
  test('doesUserNumberExist gives null on an HTTP failure', async () => {
    backend.server.on('GET /api/user/check_phone_number/1', { status: 500, json: [] });

    await expect(Api.doesUserNumberExist('1')).resolves.toBeNull();
  });

  // Each row is an argument list, hence the extra brackets: the first run gets `[]`, the second
  // both numbers. Unlike the single check, a 400 comes back as the raw answer, and an empty list
  // is still posted.
  test.each([[[]], [['+331', '+332']]])('doesListNumberExist posts %j', async (numbers) => {
    backend.server.on('POST /api/user/check_phone_numbers', { status: 400, json: { x: [] } });

    const raw = await Api.doesListNumberExist(numbers);

    expect(raw.status).toBe(400);
    expect(backend.server.requests[0].body).toBe(JSON.stringify({ phone_numbers: numbers }));
  });
});
