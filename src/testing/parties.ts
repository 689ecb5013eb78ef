import type { PartyTuple } from '@/models/partyTuple';

import { signedInUid } from './scriptedBackend';

/** A start far ahead: 12 June 2099, 19:30. */
export const farAhead = String(Date.UTC(2099, 5, 12, 19, 30));

/** A party of the signed-in user, starting far ahead, with the user as its only guest. */
export const ownParty = (partyId: string, fields: Partial<PartyTuple> = {}): PartyTuple => ({
  partyId,
  partyStartTime: farAhead,
  partyGuests: [signedInUid],
  partyName: `Party ${partyId}`,
  partyRecipes: [],
  partyOwner: signedInUid,
  ...fields,
});

/** The party as the backend lists it. */
export const partyItem = (p: PartyTuple) => ({
  party_id: p.partyId,
  party_start_time: p.partyStartTime,
  party_guests: p.partyGuests,
  party_name: p.partyName,
  party_recipes: p.partyRecipes,
  party_owner: p.partyOwner,
});
