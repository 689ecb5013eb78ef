import type { PartyTuple } from '@/models/partyTuple';
import { notePartyGone, notePartySaveStarted, replaceTexts } from '@/presentation/partyRecords';

import { isFailure } from './apiFrame';
import { createOrUpdateParty } from './catalogueOperations';

/**
 * "saved" when the backend took the record; "gone" when it answered that this owner deleted the
 * party before (it is then dropped from every list, with a word); "refused" otherwise.
 */
export type PartySaveResult = 'saved' | 'refused' | 'gone';

const goneStatus = 410;

// The save of each party that runs or waits last, so that the next one waits for it.
const lastSaves = new Map<string, Promise<unknown>>();

/**
 * Sends the whole party record. Saves of one party go one at a time, each with the record as it
 * is when its turn comes.
 */
export function saveParty(party: PartyTuple, owner: string): Promise<PartySaveResult> {
  const previous = lastSaves.get(party.partyId) ?? Promise.resolve();
  const ended = notePartySaveStarted(party.partyId);
  const save = previous.then(async (): Promise<PartySaveResult> => {
    try {
      const answer = await createOrUpdateParty(
        party.partyId,
        owner,
        party.partyStartTime,
        party.partyGuests,
        party.partyName,
        party.partyRecipes,
      );
      if (answer.status === goneStatus) {
        notePartyGone(party.partyId);
        return 'gone';
      }
      return isFailure(answer.status) ? 'refused' : 'saved';
    } catch {
      return 'refused';
    } finally {
      ended();
    }
  });
  lastSaves.set(party.partyId, save);
  void save.then(() => {
    if (lastSaves.get(party.partyId) === save) lastSaves.delete(party.partyId);
  });
  return save;
}

const sameTexts = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, i) => text === b[i]);

/**
 * Gives one list of the party (its guests or its recipes) new items, in place (every holder of
 * the record sees them), and saves the party. When the save is refused the former items come
 * back, unless the list was changed again meanwhile.
 */
export async function saveList(
  list: string[],
  items: readonly string[],
  save: () => Promise<PartySaveResult>,
): Promise<PartySaveResult> {
  const before = [...list];
  replaceTexts(list, items);
  const sent = [...list];
  const result = await save();
  if (result !== 'saved' && sameTexts(list, sent)) replaceTexts(list, before);
  return result;
}

/** Gives the party a new guest list and saves it; see saveList. */
export function saveGuests(
  party: PartyTuple,
  guests: readonly string[],
  owner: string,
): Promise<PartySaveResult> {
  return saveList(party.partyGuests, guests, () => saveParty(party, owner));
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
