/*
 * Drives the party routes over HTTP: saving, listing for owner and guests, deleting, and the
 * refusals for wrong users, bad bodies and exceeded limits. The first group shares one server on
 * which Ann and Ben are accepted friends, and its parties pile up from test to test, so most
 * checks look a party up by its random id. Refusals are followed by a read of the stored lists, to
 * show that nothing changed. The limits group starts a server of its own with small limits.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { before, describe, test } from 'node:test';
import {
  befriend,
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
 * Ids of recipes in the fixture seed; a party that names an unknown recipe is refused.
 */
const QUICHE = '8a2b3c4d-1e2f-4a5b-8c6d-7e8f9a0b1c01';
const TARTE = '8a2b3c4d-1e2f-4a5b-8c6d-7e8f9a0b1c02';

describe('parties', () => {
  let server: TestServer;
  let ann: TestUser;
  let ben: TestUser;

  // The order matters: users sign up to get a token, then register, then become friends. The
  // friendship is needed because Ann's parties may only list accepted friends as guests.
  before(async () => {
    server = await startServer();
    [ann, ben] = await Promise.all([signUp('party-ann'), signUp('party-ben')]);
    await register(server, ann, 'Ann');
    await register(server, ben, 'Ben');
    await befriend(server, ann, ben);
  });

  // A valid party with a new id on each call, so tests don't touch each other's parties. `changes`
  // is spread last and so overrides the defaults. The start time is a string of decimal digits, as
  // the route demands.
  const partyOf = (owner: TestUser, changes: Record<string, unknown> = {}) => ({
    party_id: randomUUID(),
    party_owner: owner.uid,
    party_start_time: '1767117600000',
    party_guests: [owner.uid],
    party_name: 'Dîner',
    party_recipes: [],
    ...changes,
  });
  // One route both creates and changes: a new `party_id` adds a party, a known one replaces it.
  // The token's user and the `party_owner` in the body are independent, which the permission tests
  // use.
  const save = (user: TestUser, body: unknown) =>
    call(server, '/api/party', { token: user.token, body });
  const owned = async (user: TestUser) =>
    (await call(server, `/api/party/${user.uid}`, { token: user.token })).body;
  const attended = async (user: TestUser) =>
    (await call(server, `/api/attending_party/${user.uid}`, { token: user.token })).body;

  test('is created and changed by its owner and listed for owner and guests', async () => {
    const party = partyOf(ann);
    assert.equal((await save(ann, party)).status, 200);
    const first = await owned(ann);
    // Holds only while this test runs first in the group, since the later ones leave parties of
    // Ann's behind.
    assert.equal(first.Count, 1);
    assert.deepEqual(Object.keys(first.Items[0]), [
      'party_id',
      'party_start_time',
      'party_guests',
      'party_name',
      'party_recipes',
      'party_owner',
    ]);
    assert.deepEqual(first.Items[0].party_recipes, []);

    // `TARTE` comes before `QUICHE` although its id sorts after it, so an answer ordered by id
    // instead of by the saved order would fail.
    const changed = {
      ...party,
      party_guests: [ann.uid, ben.uid],
      party_recipes: [TARTE, QUICHE],
    };
    const answer = await save(ann, changed);
    assert.deepEqual(answer.body.Items[0], changed);
    // The list still holds a single entry: the second save replaced the party and didn't add
    // another.
    assert.deepEqual((await owned(ann)).Items, [changed]);
    assert.deepEqual((await attended(ben)).Items, [changed]);
    // The owner's own party comes with the owned list only.
    assert.deepEqual(await attended(ann), { Items: [], Count: 0 });
    // Being a guest doesn't make Ben an owner; the party shows up in his attended list alone.
    assert.deepEqual(await owned(ben), { Items: [], Count: 0 });
  });

  test('only the owner saves or deletes a party; parties are read only by their user', async () => {
    const party = partyOf(ann, { party_guests: [ann.uid, ben.uid] });
    await save(ann, party);
    // Functions rather than started requests, so that each attempt runs by itself in the loop. All
    // are made with Ben's token; he is a guest of the party, which must give him no right to
    // change it.
    const cases: [string, () => Promise<{ status: number; body: { error?: string } }>][] = [
      ['guest saves in the owner name', () => save(ben, party)],
      [
        'guest takes the party over',
        () => save(ben, { ...party, party_owner: ben.uid, party_name: 'Mine' }),
      ],
      [
        'guest deletes it',
        () => call(server, `/api/party/delete/${ben.uid}/${party.party_id}`, { token: ben.token }),
      ],
      [
        'deletes in the owner name',
        () => call(server, `/api/party/delete/${ann.uid}/${party.party_id}`, { token: ben.token }),
      ],
      [
        'reads the owned list of another',
        () => call(server, `/api/party/${ann.uid}`, { token: ben.token }),
      ],
      [
        'reads the attended list of another',
        () => call(server, `/api/attending_party/${ann.uid}`, { token: ben.token }),
      ],
    ];
    for (const [label, attempt] of cases) {
      const answer = await attempt();
      assert.equal(answer.status, 403, label);
      assert.equal(typeof answer.body.error, 'string', label);
    }
    // Read back as Ann: neither the takeover under Ben's name nor the deletes may have altered the
    // stored party.
    const stored = (await owned(ann)).Items.find(
      (p: { party_id: string }) => p.party_id === party.party_id,
    );
    assert.deepEqual(stored, party);
  });

  test('bad bodies and unknown ids are refused and change nothing', async () => {
    const party = partyOf(ann, { party_name: 'Before' });
    await save(ann, party);
    const cases: [string, unknown][] = [
      [
        'unknown recipe',
        { ...party, party_name: 'After', party_recipes: [QUICHE, 'no-such-recipe'] },
      ],
      ['unknown guest', { ...party, party_name: 'After', party_guests: [ann.uid, 'no-such-user'] }],
      ['guests not a list', { ...party, party_guests: ann.uid }],
      ['start time not decimal', { ...party, party_start_time: '2026-12-30' }],
      ['start time a number', { ...party, party_start_time: 1767117600000 }],
      ['missing member', { ...party, party_recipes: undefined }],
      ['malformed JSON', '{"party_id": "x", '],
      ['empty name', { ...party, party_name: '' }],
      ['guest twice', { ...party, party_guests: [ann.uid, ben.uid, ann.uid] }],
      ['recipe twice', { ...party, party_recipes: [QUICHE, TARTE, QUICHE] }],
      ['empty guest id', { ...party, party_guests: [ann.uid, ''] }],
      ['recipe id with a slash', { ...party, party_recipes: [`${QUICHE}/x`] }],
      ['party id with two dots', { ...party, party_id: `..${party.party_id}` }],
      ['party id too long', { ...party, party_id: 'p'.repeat(129) }],
      ['unknown member', { ...party, party_note: 'x'.repeat(1000) }],
      ['name with a lone surrogate', { ...party, party_name: 'D\ud800ner' }],
      ['party id with a lone surrogate', { ...party, party_id: `${party.party_id}\udc00` }],
    ];
    for (const [label, body] of cases) {
      const answer = await save(ann, body);
      assert.equal(answer.status, 400, label);
      // The body holds `error` and nothing else, so no party data comes back with a refusal.
      assert.deepEqual(Object.keys(answer.body), ['error'], label);
    }
    // A name of blanks is what the app's party dialog lets through.
    const blank = await save(ann, partyOf(ann, { party_name: '   ' }));
    assert.equal(blank.status, 200);
    const stored = (await owned(ann)).Items.find(
      (p: { party_id: string }) => p.party_id === party.party_id,
    );
    // The party still has the name `Before`; a refused body that had been written even in part
    // would show here.
    assert.deepEqual(stored, party);
    assert.equal(
      (await call(server, `/api/party/delete/${ann.uid}/no-such-party`, { token: ann.token }))
        .status,
      404,
    );
  });

  test('a save that fails half-way leaves the party as it was', async () => {
    // `party` exists before the failure and `fresh` doesn't, so both changing and creating are
    // tested for a clean rollback.
    const party = partyOf(ann, { party_name: 'Kept', party_recipes: [QUICHE] });
    const fresh = partyOf(ann, { party_recipes: [TARTE] });
    await save(ann, party);
    // Make the last statement of the save fail, after the party row and the guests are written.
    server.db
      .exec(`CREATE TEMP TRIGGER fail_recipe BEFORE INSERT ON party_recipes WHEN NEW.recipe_id = '${TARTE}'
      BEGIN SELECT RAISE(ABORT, 'disk on fire'); END`);
    // A temp trigger belongs to the connection that made it. `server.db` is the one the app was
    // built with, so the app's own saves hit it. It fires only for `TARTE`, and it has to be
    // dropped in `finally` or later saves with that recipe would fail too.
    try {
      const answer = await save(ann, {
        ...party,
        party_name: 'Lost',
        party_guests: [ann.uid, ben.uid],
        party_recipes: [TARTE],
      });
      assert.equal(answer.status, 500);
      // The trigger's own message must not reach the client; only the general text does.
      assert.deepEqual(answer.body, { error: 'internal error' });
      assert.equal((await save(ann, fresh)).status, 500);
    } finally {
      server.db.exec('DROP TRIGGER fail_recipe');
    }
    // The old name, guests and recipes must all be back, although the failing save had already
    // written the first two.
    const list = (await owned(ann)).Items as { party_id: string }[];
    assert.deepEqual(
      list.find((p) => p.party_id === party.party_id),
      party,
    );
    // The failed creation must not leave a party row without its recipes.
    assert.ok(!list.some((p) => p.party_id === fresh.party_id));
    // Ben was a guest only in the failed save, so finding the party in his list would mean that
    // his guest row outlived the rollback.
    assert.ok(
      !(await attended(ben)).Items.some((p: { party_id: string }) => p.party_id === party.party_id),
    );
  });

  test('the owner deletes a party; it leaves every list', async () => {
    const party = partyOf(ann, { party_guests: [ann.uid, ben.uid], party_recipes: [QUICHE] });
    await save(ann, party);
    const answer = await call(server, `/api/party/delete/${ann.uid}/${party.party_id}`, {
      token: ann.token,
    });
    assert.equal(answer.status, 200);
    // Only the ids are compared, because parties of earlier tests are still in the lists.
    const ids = (items: { party_id: string }[]) => items.map((p) => p.party_id);
    assert.ok(!ids((await owned(ann)).Items).includes(party.party_id));
    assert.ok(!ids((await attended(ben)).Items).includes(party.party_id));
    // Deleting the same party again finds nothing, so the answer is 404 and not a second success.
    assert.equal(
      (await call(server, `/api/party/delete/${ann.uid}/${party.party_id}`, { token: ann.token }))
        .status,
      404,
    );
  });

  test('guests are the owner and accepted friends only', async () => {
    // Two users new to the group: Cat has no tie to Ann, and Dan gets only an open request, which
    // must not count as friendship.
    const [cat, dan] = await Promise.all([signUp('party-cat'), signUp('party-dan')]);
    await register(server, cat, 'Cat');
    await register(server, dan, 'Dan');
    // Dan asked Ann, who has not accepted.
    await call(server, `/api/friends/${dan.uid}/add/${ann.uid}`, { token: dan.token });
    // Label, guests and expected status. The two accepted cases show that the refusals come from
    // the missing friendship and not from the rest of the body.
    const cases: [string, string[], number][] = [
      ['a user who is no friend', [ann.uid, cat.uid], 400],
      ['a user whose request is not accepted', [ann.uid, dan.uid], 400],
      ['an accepted friend', [ann.uid, ben.uid], 200],
      ['the owner alone', [ann.uid], 200],
    ];
    for (const [label, guests, status] of cases) {
      const party = partyOf(ann, { party_guests: guests });
      const answer = await save(ann, party);
      assert.equal(answer.status, status, label);
      const listed = (await owned(ann)).Items.some(
        (p: { party_id: string }) => p.party_id === party.party_id,
      );
      // The party must be listed exactly when the save gave 200, so a refusal that stored it
      // anyway fails as well.
      assert.equal(listed, status === 200, label);
    }
    // The refused saves must not show up on the guests' side either.
    assert.deepEqual(await attended(cat), { Items: [], Count: 0 });
    assert.deepEqual(await attended(dan), { Items: [], Count: 0 });
  });

  test('a deleted party id is gone for good: a later save answers 410 and creates nothing', async () => {
    const party = partyOf(ann, { party_guests: [ann.uid, ben.uid] });
    await save(ann, party);
    await call(server, `/api/party/delete/${ann.uid}/${party.party_id}`, { token: ann.token });
    // The second body names Ben as owner and only guest, so it breaks neither the owner rule nor
    // the friend rule. The 410 can then come only from the id, which stays used up for everyone.
    for (const [label, user, body] of [
      ['the owner, from a stale page', ann, party],
      ['another user', ben, { ...party, party_owner: ben.uid, party_guests: [ben.uid] }],
    ] as const) {
      const answer = await save(user, body);
      assert.equal(answer.status, 410, label);
      assert.deepEqual(Object.keys(answer.body), ['error'], label);
    }
    const ids = (items: { party_id: string }[]) => items.map((p) => p.party_id);
    assert.ok(!ids((await owned(ann)).Items).includes(party.party_id));
    assert.ok(!ids((await owned(ben)).Items).includes(party.party_id));
    // Ben was a guest of the deleted party, so his attended list would show it if Ann's stale save
    // had brought it back.
    assert.ok(!ids((await attended(ben)).Items).includes(party.party_id));
  });
});

describe('party limits', () => {
  test('bound the guests and recipes of a party and the parties of an owner', async () => {
    // Limits small enough to reach in a few saves. A separate server also means that the parties
    // of the other group don't count towards the owner's two.
    const server = await startServer({
      limits: { maxPartyGuests: 2, maxPartyRecipes: 1, maxPartiesPerOwner: 2 },
    });
    const [ann, ben, cat] = await Promise.all([
      signUp('limit-ann'),
      signUp('limit-ben'),
      signUp('limit-cat'),
    ]);
    for (const [user, name] of [
      [ann, 'Ann'],
      [ben, 'Ben'],
      [cat, 'Cat'],
    ] as const)
      await register(server, user, name);
    // Ann needs two friends: with both accepted, the case of three guests can fail only because of
    // the limit and not because a guest is no friend.
    await befriend(server, ann, ben);
    await befriend(server, ann, cat);
    const party = (changes: Record<string, unknown>) => ({
      party_id: randomUUID(),
      party_owner: ann.uid,
      party_start_time: '1767117600000',
      party_guests: [ann.uid],
      party_name: 'Dîner',
      party_recipes: [],
      ...changes,
    });
    const save = (body: unknown) => call(server, '/api/party', { token: ann.token, body });
    // Exactly at both limits, with two guests (the owner counts as one) and one recipe, so it must
    // still be accepted.
    const kept = party({ party_guests: [ann.uid, ben.uid], party_recipes: [QUICHE] });
    // The order matters, as the cases build on each other. `kept` is Ann's first party; the next
    // two bodies reuse its id and are refused with 3 guests and 2 recipes. The first `party({})`
    // is her second and last, the next would be a third and gets 409. The final save changes
    // `kept` while she already has two, which must pass because it adds none.
    const cases: [string, unknown, number][] = [
      ['guests at the limit', kept, 200],
      ['one guest too many', { ...kept, party_guests: [ann.uid, ben.uid, cat.uid] }, 400],
      ['one recipe too many', { ...kept, party_recipes: [QUICHE, TARTE] }, 400],
      ['the last party the owner may have', party({}), 200],
      ['a party over the owner limit', party({}), 409],
      ['a change to a party the owner has', { ...kept, party_name: 'Changé' }, 200],
    ];
    for (const [label, body, status] of cases) {
      const answer = await save(body);
      assert.equal(answer.status, status, label);
      if (status !== 200) assert.deepEqual(Object.keys(answer.body), ['error'], label);
    }
    const list = await call(server, `/api/party/${ann.uid}`, { token: ann.token });
    // Two of the six saves created a party, three were refused and one changed an existing party.
    assert.equal(list.body.Count, 2);
    assert.deepEqual(
      list.body.Items.find((p: { party_id: string }) => p.party_id === kept.party_id),
      { ...kept, party_name: 'Changé' },
    );
  });
});
