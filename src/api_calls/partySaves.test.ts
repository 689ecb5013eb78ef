import type { PartyTuple } from '@/models/partyTuple';
import { setUpScriptedBackend } from '@/testing/scriptedBackend';

import { saveGuests, saveParty, withGuests, withoutGuest } from './partySaves';

const backend = setUpScriptedBackend();

const newParty = (): PartyTuple => ({
  partyId: 'p1',
  partyStartTime: '1900000000000',
  partyGuests: ['me', 'ana'],
  partyName: 'Dîner',
  partyRecipes: [],
  partyOwner: 'me',
});

const sentGuests = () =>
  backend.server.requests.map(
    (r) => (JSON.parse(r.body) as { party_guests: string[] }).party_guests,
  );

test.each([
  ['accepted', 'saved', { status: 200, json: {} }],
  ['refused', 'refused', { status: 403, json: {} }],
  ['cut off', 'refused', { hangUp: true }],
  ['answered "deleted before"', 'gone', { status: 410, json: { error: 'gone' } }],
])('a save %s resolves %p', async (_case, result, answer) => {
  backend.server.on('POST /api/party', answer);
  await expect(saveParty(newParty(), 'me')).resolves.toBe(result);
});

test('saves of one party go one at a time, each sending the record as it is by then', async () => {
  let answering = false;
  let overlapped = false;
  backend.server.on('POST /api/party', () => {
    overlapped ||= answering;
    answering = true;
    // The flag falls at 80 ms, before the answer leaves at 100 ms, so a properly queued second
    // save finds it down while one sent alongside the first would find it up.
    setTimeout(() => (answering = false), 80);
    return { status: 200, json: {}, delayMs: 100 };
  });
  const party = newParty();
  const first = saveParty(party, 'me');
  const second = saveParty(party, 'me');
  // Once the first request has arrived its body is fixed, so 'ben' can show up only in the second.
  await backend.server.nextRequest();
  party.partyGuests.push('ben');
  await Promise.all([first, second]);
  expect(overlapped).toBe(false);
  expect(sentGuests()).toEqual([
    ['me', 'ana'],
    ['me', 'ana', 'ben'],
  ]);
});

test('a refused guest change puts the former list back into the same record', async () => {
  backend.server.on('POST /api/party', { status: 500, json: {} });
  const party = newParty();
  const guests = party.partyGuests;
  const saved = saveGuests(party, withoutGuest(guests, 'ana'), 'me');
  expect(guests).toEqual(['me']);
  await expect(saved).resolves.toBe('refused');
  expect(party.partyGuests).toBe(guests);
  expect(guests).toEqual(['me', 'ana']);
});

test('a refused change stays when the list changed again meanwhile', async () => {
  backend.server.on('POST /api/party', { status: 500, json: {}, delayMs: 50 });
  const party = newParty();
  const saved = saveGuests(party, ['me'], 'me');
  party.partyGuests.push('ben');
  await expect(saved).resolves.toBe('refused');
  expect(party.partyGuests).toEqual(['me', 'ben']);
});

test('guest lists never hold a uid twice', () => {
  expect(withGuests(['me', 'ana'], ['ben', 'ana', 'ben'])).toEqual(['me', 'ana', 'ben']);
  expect(withoutGuest(['me', 'ana', 'ana'], 'ana')).toEqual(['me', 'ana']);
  expect(withoutGuest(['me'], 'ana')).toEqual(['me']);
});
