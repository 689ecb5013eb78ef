/*
 * Follows friend requests between three registered users on one shared server. The tests build on
 * each other: Ann and Ben become friends in the first one, Cat's request to Ann is left open in
 * the second, and the later refusals are checked against that state. What a user sees depends on
 * the side they are on, so the same friendship is read with both tokens and compared, above all
 * for the phone numbers.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import {
  call,
  register,
  signUp,
  startServer,
  useEmulator,
  type TestServer,
  type TestUser,
} from './helpers';

useEmulator();

/**
 * Compared as an array, so the order of the members counts too.
 */
const friendKeys = [
  'friend_status',
  'friend_requester',
  'friend_requester_username',
  'friend_requester_phone_number',
  'friend_requested',
  'friend_requested_username',
  'friend_requested_phone_number',
];

describe('friends', () => {
  let server: TestServer;
  let ann: TestUser;
  let ben: TestUser;
  let cat: TestUser;

  before(async () => {
    server = await startServer();
    // Signing up only creates the emulator account. The register calls below add the backend
    // record with the name and number that the answers show; without it, sending a request is a
    // 404.
    [ann, ben, cat] = await Promise.all([signUp('fr-ann'), signUp('fr-ben'), signUp('fr-cat')]);
    await register(server, ann, 'Ann', '+33640000001');
    await register(server, ben, 'Ben', '+33640000002');
    await register(server, cat, 'Cat', '+33640000003');
  });

  const friendsOf = async (user: TestUser) =>
    (await call(server, `/api/friends/${user.uid}`, { token: user.token })).body;

  test('a request shows on both sides, then the requested user accepts it', async () => {
    const sent = await call(server, `/api/friends/${ann.uid}/add/${ben.uid}`, { token: ann.token });
    assert.equal(sent.status, 200);
    const pending = {
      friend_status: 'REQUESTED',
      friend_requester: ann.uid,
      friend_requester_username: 'Ann',
      friend_requester_phone_number: '+33640000001',
      friend_requested: ben.uid,
      friend_requested_username: 'Ben',
      friend_requested_phone_number: '+33640000002',
    };
    // While the request stands, the requester does not get the requested user's number.
    const seenByAnn = { ...pending, friend_requested_phone_number: null };
    assert.deepEqual(sent.body, seenByAnn);

    const annSide = await friendsOf(ann);
    // The two lists are named after the role of the user who reads them: "requested" holds what
    // others asked of them, "requester" what they asked of others.
    assert.deepEqual(annSide.requested, { Items: [], Count: 0 });
    assert.deepEqual(annSide.requester, { Items: [seenByAnn], Count: 1 });
    assert.deepEqual(Object.keys(annSide.requester.Items[0]), friendKeys);
    const benSide = await friendsOf(ben);
    assert.deepEqual(benSide.requested.Items, [pending]);
    assert.deepEqual(Object.keys(benSide.requested.Items[0]), friendKeys);
    assert.equal(benSide.requester.Count, 0);

    // The requester cannot accept their own request, in either form of path.
    assert.equal(
      (await call(server, `/api/friends/${ann.uid}/accept/${ben.uid}`, { token: ann.token }))
        .status,
      404,
    );
    // Here Ann uses Ben's path with her own token, which fails on identity with a 403. In the form
    // above the path is her own, but Ben has sent her no request to accept, hence the 404.
    assert.equal(
      (await call(server, `/api/friends/${ben.uid}/accept/${ann.uid}`, { token: ann.token }))
        .status,
      403,
    );
    assert.equal((await friendsOf(ben)).requested.Items[0].friend_status, 'REQUESTED');

    const accepted = await call(server, `/api/friends/${ben.uid}/accept/${ann.uid}`, {
      token: ben.token,
    });
    assert.equal(accepted.status, 200);
    // Once accepted, the record is the same for both sides, and Ann now gets the number that was
    // null for her before.
    const friends = { ...pending, friend_status: 'ACCEPTED' };
    assert.deepEqual(accepted.body, friends);
    assert.deepEqual((await friendsOf(ann)).requester.Items, [friends]);
    assert.deepEqual((await friendsOf(ben)).requested.Items, [friends]);
  });

  test('a request that stands already is left as it is, in either direction', async () => {
    // The first round creates the request, the second repeats it and the third sends it the other
    // way round. All three have to answer with Cat as the requester.
    for (const [from, to] of [
      [cat, ann],
      [cat, ann],
      [ann, cat],
    ] as const) {
      const answer = await call(server, `/api/friends/${from.uid}/add/${to.uid}`, {
        token: from.token,
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.friend_requester, cat.uid);
      // Cat asked: Ann, the requested user, sees both numbers; Cat only their own.
      assert.equal(answer.body.friend_requester_phone_number, '+33640000003');
      // In the rounds sent by Cat, Ann's number is null; in the third, Ann reads her own number.
      assert.equal(answer.body.friend_requested_phone_number, from === ann ? '+33640000001' : null);
    }
    const catSide = await friendsOf(cat);
    // Three sends have left one request and no second one in the opposite direction.
    assert.equal(catSide.requester.Count, 1);
    assert.equal(catSide.requested.Count, 0);
  });

  test('friends are read, sent and accepted only as oneself', async () => {
    // Path, sender and expected status. The 403 cases use another user's path. The rest use the
    // sender's own: asking oneself is a 400, an unknown user is a 404, and so is accepting Cat,
    // who has sent Ben no request.
    const cases: [string, TestUser, number][] = [
      [`/api/friends/${ben.uid}`, ann, 403],
      [`/api/friends/${ben.uid}/add/${cat.uid}`, ann, 403],
      [`/api/friends/${cat.uid}/accept/${ann.uid}`, ben, 403],
      [`/api/friends/${ann.uid}/add/${ann.uid}`, ann, 400],
      [`/api/friends/${ann.uid}/add/no-such-user`, ann, 404],
      [`/api/friends/${ben.uid}/accept/${cat.uid}`, ben, 404],
    ];
    for (const [path, user, status] of cases) {
      const answer = await call(server, path, { token: user.token });
      assert.equal(answer.status, status, path);
      assert.equal(typeof answer.body.error, 'string');
    }
    // Ann's refused attempt to send a request in Ben's name has left nothing behind.
    assert.equal((await friendsOf(ben)).requester.Count, 0);
  });

  test('a user without a backend record cannot send requests', async () => {
    // This account is left unregistered on purpose: its token is valid, but the backend has no
    // record of the user.
    const newcomer = await signUp('fr-new');
    const answer = await call(server, `/api/friends/${newcomer.uid}/add/${ann.uid}`, {
      token: newcomer.token,
    });
    assert.equal(answer.status, 404);
  });
});
