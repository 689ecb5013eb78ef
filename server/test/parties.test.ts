/*
 * Covers the life of a party over HTTP: saving, changing, listing for owner and guests, refusing
 * and deleting. All tests share one server and two registered users, so parties pile up in the
 * lists. The first test compares whole lists and has to run before the others add to them; later
 * ones look up their own party by its id. After each refused or failed save the stored party is
 * read again, since the status alone does not show that nothing was written.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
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

const QUICHE = '8a2b3c4d-1e2f-4a5b-8c6d-7e8f9a0b1c01';
const TARTE = '8a2b3c4d-1e2f-4a5b-8c6d-7e8f9a0b1c02';

describe('parties', () => {
  let server: TestServer;
  let ann: TestUser;
  let ben: TestUser;

  before(async () => {
    server = await startServer();
    [ann, ben] = await Promise.all([signUp('party-ann'), signUp('party-ben')]);
    await register(server, ann, 'Ann');
    await register(server, ben, 'Ben');
  });

  // Builds a valid party with an id of its own. The changes are spread last and so replace the
  // defaults, which lets a test name just the member it cares about.
  const partyOf = (owner: TestUser, changes: Record<string, unknown> = {}) => ({
    party_id: randomUUID(),
    party_owner: owner.uid,
    party_start_time: '1767117600000',
    party_guests: [owner.uid],
    party_name: 'Dîner',
    party_recipes: [],
    ...changes,
  });
  // Creating and changing use the same request; a party_id that is already stored makes it a
  // change.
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
    assert.equal(first.Count, 1);
    // The server writes the members in another order than partyOf does. Deep comparison would not
    // notice a difference in order, so the keys are checked by themselves.
    assert.deepEqual(Object.keys(first.Items[0]), [
      'party_id',
      'party_start_time',
      'party_guests',
      'party_name',
      'party_recipes',
      'party_owner',
    ]);
    assert.deepEqual(first.Items[0].party_recipes, []);

    // The recipes are given with TARTE before QUICHE, against the order of their ids, so a list
    // sorted by id would fail the comparison below.
    const changed = {
      ...party,
      party_guests: [ann.uid, ben.uid],
      party_recipes: [TARTE, QUICHE],
    };
    const answer = await save(ann, changed);
    assert.deepEqual(answer.body.Items[0], changed);
    // Still a single entry: the second save has replaced the first instead of adding a party.
    assert.deepEqual((await owned(ann)).Items, [changed]);
    assert.deepEqual((await attended(ben)).Items, [changed]);
    // The owner's own party comes with the owned list only.
    assert.deepEqual(await attended(ann), { Items: [], Count: 0 });
    assert.deepEqual(await owned(ben), { Items: [], Count: 0 });
  });

  test('only the owner saves or deletes a party; parties are read only by their user', async () => {
    const party = partyOf(ann, { party_guests: [ann.uid, ben.uid] });
    await save(ann, party);
    // Each attempt is a function, so the requests run one after another in the loop and not while
    // the list is being built.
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
    // Read with Ann's token after all attempts, to show that neither the takeover nor the
    // deletions had an effect.
    const stored = (await owned(ann)).Items.find(
      (p: { party_id: string }) => p.party_id === party.party_id,
    );
    assert.deepEqual(stored, party);
  });

  test('bad bodies and unknown ids are refused and change nothing', async () => {
    const party = partyOf(ann, { party_name: 'Before' });
    await save(ann, party);
    // Each body spoils a valid party and, except for the unreadable one and the two with a changed
    // party id, aims at the stored one. If such a body were accepted, it would overwrite the party
    // named "Before". In the first two cases the name changes as well, so a row written before the
    // ids are checked would show up as "After". The undefined member disappears when the body is
    // turned into JSON, which makes it a missing one.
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
    ];
    for (const [label, body] of cases) {
      const answer = await save(ann, body);
      assert.equal(answer.status, 400, label);
      // The answer holds the error text and no other member, whichever check refused the body.
      assert.deepEqual(Object.keys(answer.body), ['error'], label);
    }
    // A name of blanks is what the app's party dialog lets through.
    const blank = await save(ann, partyOf(ann, { party_name: '   ' }));
    assert.equal(blank.status, 200);
    const stored = (await owned(ann)).Items.find(
      (p: { party_id: string }) => p.party_id === party.party_id,
    );
    assert.deepEqual(stored, party);
    assert.equal(
      (await call(server, `/api/party/delete/${ann.uid}/no-such-party`, { token: ann.token }))
        .status,
      404,
    );
  });

  test('a save that fails half-way leaves the party as it was', async () => {
    // Two parties cover both ways of saving: this one is stored first and then changed, while the
    // fresh one has yet to be created when the failure strikes.
    const party = partyOf(ann, { party_name: 'Kept', party_recipes: [QUICHE] });
    const fresh = partyOf(ann, { party_recipes: [TARTE] });
    await save(ann, party);
    // Make the last statement of the save fail, after the party row and the guests are written.
    server.db
      .exec(`CREATE TEMP TRIGGER fail_recipe BEFORE INSERT ON party_recipes WHEN NEW.recipe_id = '${TARTE}'
      BEGIN SELECT RAISE(ABORT, 'disk on fire'); END`);
    // The trigger hits just inserts of TARTE, so the first save with QUICHE went through before it
    // was set up. Being temporary, it belongs to one connection and works here because the app was
    // given this same database object.
    try {
      const answer = await save(ann, {
        ...party,
        party_name: 'Lost',
        party_guests: [ann.uid, ben.uid],
        party_recipes: [TARTE],
      });
      assert.equal(answer.status, 500);
      // The client gets a general text; the database's own message stays out of the answer.
      assert.deepEqual(answer.body, { error: 'internal error' });
      assert.equal((await save(ann, fresh)).status, 500);
    } finally {
      // Dropped even when an assertion fails, because the following test uses the same database.
      server.db.exec('DROP TRIGGER fail_recipe');
    }
    const list = (await owned(ann)).Items as { party_id: string }[];
    assert.deepEqual(
      list.find((p) => p.party_id === party.party_id),
      party,
    );
    // The failed creation leaves no party without recipes behind.
    assert.ok(!list.some((p) => p.party_id === fresh.party_id));
    // Ben was added as a guest in the failed save, so finding the party in his list would mean
    // that the guests were kept while the recipes were not.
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
    // Compares ids, since both lists may still hold parties from the earlier tests.
    const ids = (items: { party_id: string }[]) => items.map((p) => p.party_id);
    assert.ok(!ids((await owned(ann)).Items).includes(party.party_id));
    assert.ok(!ids((await attended(ben)).Items).includes(party.party_id));
    // A second deletion finds nothing and is a 404, unlike withdrawing a like, which may be
    // repeated.
    assert.equal(
      (await call(server, `/api/party/delete/${ann.uid}/${party.party_id}`, { token: ann.token }))
        .status,
      404,
    );
  });
});
