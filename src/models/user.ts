import type { FriendsMap } from './friendsMap';
import type { PartyTuple } from './partyTuple';
import type { PreferenceMap } from './preferenceMap';

export type User = {
  uid: string;
  name: string | null;
  email: string | null;
  imageURL: string | null;
  /** Known number, "+33" and nine typed characters, or "LATER_" and a UUID. */
  number: string | null;
  registrationToken: string | null;
  friends: FriendsMap;
  ingredients: PreferenceMap;
  /** Absent until the first party load has stored its result. */
  parties: PartyTuple[] | null;
  attendingParties: PartyTuple[] | null;
};

export function newUser(fields: Omit<User, 'parties' | 'attendingParties'>): User {
  return { ...fields, parties: null, attendingParties: null };
}
