/*
 * Runs the party list reloads against a scripted backend and checks what they do to the records in
 * memory. Each test signs in a user with given lists, scripts the backend's answers, then reloads,
 * in two tests with a save or a creation while the reload still waits. Identity checks with toBe
 * matter as much as the values, because open pages hold the same record objects.
 */
import { saveGuests } from '@/api_calls/partySaves';
import type { PartyTuple } from '@/models/partyTuple';
import { partyItem, ownParty } from '@/testing/parties';
import { setUpScriptedBackend, signedInUid } from '@/testing/scriptedBackend';
import { newTestUser } from '@/testing/users';

import { dropParty, noteCreatedParty, reloadParties, subscribePartyLists } from './partyRecords';
import { Store } from './store';

const backend = setUpScriptedBackend();

const party = ownParty;
const list = (parties: PartyTuple[]) => ({ Items: parties.map(partyItem), Count: parties.length });

function signIn(owned: PartyTuple[], attending: PartyTuple[] = []) {
  const user = newTestUser(signedInUid);
  user.parties = owned;
  user.attendingParties = attending;
  Store.user = user;
  return user;
}

/**
 * The two lists are read one after the other, owned first, so holding back the first answer with
 * `until` holds up the whole reload.
 */
function scriptLists(owned: PartyTuple[], attending: PartyTuple[] = [], until?: Promise<unknown>) {
  backend.server
    .on('GET /api/party/me', { json: list(owned), until })
    .on('GET /api/attending_party/me', { json: list(attending) });
}

test('a reload updates the records it finds again in place, so every holder sees the newest guests and recipes', async () => {
  const held = party('p1', { partyGuests: ['me', 'ana'], partyRecipes: ['r1'] });
  const guests = held.partyGuests;
  // The same object stands in both lists, as one party has one record in memory.
  const user = signIn([held, party('old')], [held]);
  scriptLists(
    [party('p1', { partyGuests: ['me', 'ana', 'ben'], partyRecipes: ['r1', 'r2'] }), party('new')],
    [party('p1', { partyGuests: ['me', 'ana', 'ben'], partyRecipes: ['r1', 'r2'] })],
  );
  const changes = jest.fn();
  subscribePartyLists(changes);

  await expect(reloadParties()).resolves.toBe(true);

  // "old" is missing from the answer and leaves the list; "new" was unknown and is added as read.
  expect(user.parties?.map((p) => p.partyId)).toEqual(['p1', 'new']);
  expect(user.parties?.[0]).toBe(held);
  expect(user.attendingParties?.[0]).toBe(held);
  // The guest array itself must survive too, since a page may hold it without the record.
  expect(held.partyGuests).toBe(guests);
  expect(held).toEqual(
    party('p1', { partyGuests: ['me', 'ana', 'ben'], partyRecipes: ['r1', 'r2'] }),
  );
  expect(changes).toHaveBeenCalled();
});

test('a reload that answers after a save of that party started leaves the record as saved', async () => {
  const held = party('p1', { partyGuests: ['me', 'ana'] });
  signIn([held]);
  let answer: () => void = () => undefined;
  // The reload reads the party as it was before the save.
  scriptLists(
    [party('p1', { partyGuests: ['me', 'ana'] })],
    [],
    new Promise<void>((r) => (answer = r)),
  );
  backend.server.on('POST /api/party', { json: {} });
  const reload = reloadParties();
  // Once the request is out, the reload has noted its count of started saves, so the save below
  // counts as later.
  await backend.server.nextRequest();

  await expect(saveGuests(held, ['me', 'ana', 'ben'], 'me')).resolves.toBe('saved');
  answer();
  await reload;
  // The save has already ended here; its mark, one above the count the reload noted, is what keeps
  // the older guests out.
  expect(held.partyGuests).toEqual(['me', 'ana', 'ben']);
});

test.each([
  ['that fails', { status: 500, json: {} }],
  ['that still lists it', { json: list([party('gone'), party('kept')]) }],
])('a deleted party stays out, whatever a reload %s says', async (_case, answer) => {
  const user = signIn([party('gone'), party('kept')], [party('gone')]);
  // Both cases still list "gone" as attended, so that list must filter it out even when the other
  // read fails.
  backend.server
    .on('GET /api/party/me', answer)
    .on('GET /api/attending_party/me', { json: list([party('gone')]) });
  dropParty('gone');
  expect(user.parties?.map((p) => p.partyId)).toEqual(['kept']);
  expect(user.attendingParties).toEqual([]);

  await reloadParties();
  expect(user.parties?.map((p) => p.partyId)).toEqual(['kept']);
  expect(user.attendingParties).toEqual([]);
});

test('a created party is listed at once, and a reload started before the creation does not take it away', async () => {
  const user = signIn([party('kept')]);
  let answer: () => void = () => undefined;
  scriptLists([party('kept')], [], new Promise<void>((r) => (answer = r)));
  const reload = reloadParties();
  await backend.server.nextRequest();

  const created = party('created');
  // Raises the version of the owned list, so the waiting read no longer matches it and its result
  // is not applied.
  noteCreatedParty(created);
  expect(user.parties?.map((p) => p.partyId)).toEqual(['kept', 'created']);
  answer();
  await reload;
  expect(user.parties?.map((p) => p.partyId)).toEqual(['kept', 'created']);

  // This reload starts after the creation, so it applies: it finds "created" by id and renames
  // that same object.
  scriptLists([party('kept'), party('created', { partyName: 'Renamed' })]);
  await reloadParties();
  expect(user.parties?.[1]).toBe(created);
  expect(created.partyName).toBe('Renamed');
});
