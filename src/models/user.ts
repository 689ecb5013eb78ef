import type { FriendsMap } from './friendsMap';
import type { PartyTuple } from './partyTuple';
import type { PreferenceMap } from './preferenceMap';

export type User = {
  /** Absent when a stored sign-in lacks it: nothing is then sent for this user. */
  uid: string | null;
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

export class MissingUidError extends Error {
  override name = 'MissingUidError';
  constructor() {
    super('The signed-in user has no uid');
  }
}

/** The user's uid, for a request made for this user; fails when the uid is absent. */
export function uidOf(user: Pick<User, 'uid'>): string {
  if (user.uid === null || user.uid === '') throw new MissingUidError();
  return user.uid;
}

/** Whether a text (a scanned code) can be a uid at all: the backend refuses any other. */
export function couldBeUid(text: string): boolean {
  return text !== '' && text.length <= 128 && !text.includes('/') && !text.includes('..');
}

export function newUser(fields: Omit<User, 'parties' | 'attendingParties'>): User {
  return { ...fields, parties: null, attendingParties: null };
}
