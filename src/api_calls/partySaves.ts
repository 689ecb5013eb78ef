import type { PartyTuple } from '@/models/partyTuple';

import { isFailure } from './apiFrame';
import { createOrUpdateParty } from './catalogueOperations';

// The save of each party that runs or waits last, so that the next one waits for it.
const lastSaves = new Map<string, Promise<unknown>>();

/**
 * Sends the whole party record; true when the backend accepted it, false on a failure status or
 * when the request failed. Saves of one party go one at a time, each with the record as it is
 * when its turn comes.
 */
export function saveParty(party: PartyTuple, owner: string): Promise<boolean> {
  const previous = lastSaves.get(party.partyId) ?? Promise.resolve();
  const save = previous.then(async () => {
    try {
      const answer = await createOrUpdateParty(
        party.partyId,
        owner,
        party.partyStartTime,
        party.partyGuests,
        party.partyName,
        party.partyRecipes,
      );
      return !isFailure(answer.status);
    } catch {
      return false;
    }
  });
  lastSaves.set(party.partyId, save);
  void save.then(() => {
    if (lastSaves.get(party.partyId) === save) lastSaves.delete(party.partyId);
  });
  return save;
}

function replaceAll(list: string[], items: readonly string[]): void {
  list.splice(0, list.length, ...items);
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

/**
 * Gives the party a new guest list, in place (every holder of the record sees it), and saves it.
 * When the save is refused the former list comes back, unless the list was changed again
 * meanwhile. Resolves with whether the backend accepted the save.
 */
export async function saveGuests(
  party: PartyTuple,
  guests: readonly string[],
  owner: string,
): Promise<boolean> {
  const before = [...party.partyGuests];
  replaceAll(party.partyGuests, guests);
  const sent = [...party.partyGuests];
  const accepted = await saveParty(party, owner);
  if (!accepted && sameTexts(party.partyGuests, sent)) replaceAll(party.partyGuests, before);
  return accepted;
}

/** The guest list without the first occurrence of `uid`. */
export function withoutGuest(guests: readonly string[], uid: string): string[] {
  const index = guests.indexOf(uid);
  return index < 0 ? [...guests] : [...guests.slice(0, index), ...guests.slice(index + 1)];
}

/** The guest list with the uids that are not in it yet, in their order, each once. */
export function withGuests(guests: readonly string[], uids: readonly string[]): string[] {
  const result = [...guests];
  for (const uid of uids) if (!result.includes(uid)) result.push(uid);
  return result;
}
