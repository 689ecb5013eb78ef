import { Api } from '@/api_calls/Api';
import { i18n } from '@/internationalization/localization';
import type { PartyTuple } from '@/models/partyTuple';
import { uidOf, type User } from '@/models/user';

import { Store } from './store';
import { showCibaroToast } from './toast';

// One party has one record in memory, shared by the tab's lists and every page open on it:
// - a reload updates the records it finds again in place, by party id, so a page opened before
//   it never saves an older copy over newer guests or recipes;
// - a reload that answers after a save of that party started leaves that record as it is;
// - a party the backend deleted never comes back from a reload.

const partyGoneText = 'This party has been deleted.';

type ListName = 'parties' | 'attendingParties';

/** Parties the backend no longer has, for the rest of the run. */
const dropped = new Set<string>();
/** Counts the reads and local changes of each list; a read applies when nothing came since. */
const listVersions: Record<ListName, number> = { parties: 0, attendingParties: 0 };
/** Counts the party saves started; `saveMarks` holds the count when each party's last started. */
let savesStarted = 0;
const saveMarks = new Map<string, number>();
const savesRunning = new Map<string, number>();
const listeners = new Set<() => void>();

/** Called by every save of a party when it is asked for; the returned function once it ended. */
export function notePartySaveStarted(partyId: string): () => void {
  saveMarks.set(partyId, ++savesStarted);
  savesRunning.set(partyId, (savesRunning.get(partyId) ?? 0) + 1);
  return () => {
    const running = (savesRunning.get(partyId) ?? 1) - 1;
    if (running > 0) savesRunning.set(partyId, running);
    else savesRunning.delete(partyId);
  };
}

/** Runs `listener` whenever the party lists change here; returns its removal. */
export function subscribePartyLists(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Puts `texts` in the place of what `list` holds, keeping the list itself. */
export function replaceTexts(list: string[], texts: readonly string[]): void {
  list.splice(0, list.length, ...texts);
}

/** Whether the party in memory may take what a read started at `readAt` gave. */
const mayUpdate = (partyId: string, readAt: number) =>
  !savesRunning.has(partyId) && (saveMarks.get(partyId) ?? 0) <= readAt;

/**
 * The list as read, made of the records already in memory wherever their id is known (updated in
 * place), without the parties known to be gone.
 */
function mergedList(user: User, read: readonly PartyTuple[], readAt: number): PartyTuple[] {
  const known = new Map<string, PartyTuple>();
  for (const party of [...(user.parties ?? []), ...(user.attendingParties ?? [])]) {
    if (!known.has(party.partyId)) known.set(party.partyId, party);
  }
  const merged: PartyTuple[] = [];
  for (const fresh of read) {
    if (dropped.has(fresh.partyId)) continue;
    const party = known.get(fresh.partyId);
    if (!party) {
      known.set(fresh.partyId, fresh);
      merged.push(fresh);
      continue;
    }
    if (mayUpdate(fresh.partyId, readAt)) {
      party.partyStartTime = fresh.partyStartTime;
      party.partyName = fresh.partyName;
      party.partyOwner = fresh.partyOwner;
      replaceTexts(party.partyGuests, fresh.partyGuests);
      replaceTexts(party.partyRecipes, fresh.partyRecipes);
    }
    merged.push(party);
  }
  return merged;
}

let lastReadFailure: unknown;

/** What the last failed read of a party list failed with. */
export function partyListFailure(): unknown {
  return lastReadFailure;
}

/** One read of a party list (null: the service gave none), a failure kept for the tab's text. */
export async function readPartyList(
  load: () => Promise<PartyTuple[] | null>,
): Promise<PartyTuple[] | null> {
  try {
    const read = await load();
    if (read === null) lastReadFailure = new Error('A party list could not be read');
    return read;
  } catch (error) {
    lastReadFailure = error;
    throw error;
  }
}

async function readList(user: User, name: ListName): Promise<boolean> {
  const version = ++listVersions[name];
  const readAt = savesStarted;
  const load = name === 'parties' ? Api.getParties : Api.getAttendingParties;
  const read = await readPartyList(() => load(uidOf(user))).catch(() => null);
  if (read === null) return false;
  if (version === listVersions[name] && Store.currentUser === user) {
    user[name] = mergedList(user, read, readAt);
  }
  return true;
}

// Reads the named lists again, one after the other; true when every read succeeded.
async function reloadLists(names: readonly ListName[]): Promise<boolean> {
  const user = Store.currentUser;
  if (!user) return false;
  let all = true;
  for (const name of names) all = (await readList(user, name)) && all;
  notify();
  return all;
}

/**
 * Reads both party lists of the signed-in user again, one after the other. A list whose read
 * fails keeps its former value. Resolves with whether both reads succeeded.
 */
export const reloadParties = (): Promise<boolean> => reloadLists(['parties', 'attendingParties']);

/** Reads the parties the signed-in user owns again; true when the read succeeded. */
export const reloadOwnParties = (): Promise<boolean> => reloadLists(['parties']);

/** A party the backend has just created: listed at once, whatever the next reload does. */
export function noteCreatedParty(party: PartyTuple): void {
  const user = Store.currentUser;
  if (!user?.parties) return;
  listVersions.parties++;
  user.parties = [...user.parties, party];
  notify();
}

/** A party the backend deleted leaves every list at once, for good. */
export function dropParty(partyId: string): void {
  dropped.add(partyId);
  const user = Store.currentUser;
  if (user) {
    for (const name of ['parties', 'attendingParties'] as const) {
      const list = user[name];
      if (!list?.some((party) => party.partyId === partyId)) continue;
      listVersions[name]++;
      user[name] = list.filter((party) => party.partyId !== partyId);
    }
  }
  notify();
}

/** The backend says a party this user changed was deleted before: it goes, with a word. */
export function notePartyGone(partyId: string): void {
  dropParty(partyId);
  void showCibaroToast(i18n(partyGoneText), 3);
}

/** Back to the state of a new process. */
export function resetPartyRecordsForTests(): void {
  dropped.clear();
  saveMarks.clear();
  savesRunning.clear();
  listeners.clear();
}
