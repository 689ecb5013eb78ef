import { useSyncExternalStore } from 'react';

import { Api } from '@/api_calls/Api';
import { HttpStatusError, isFailure } from '@/api_calls/apiFrame';
import {
  newEmptyPreferenceLists,
  type PreferenceEntry,
  type PreferenceMap,
} from '@/models/preferenceMap';
import { uidOf, type User } from '@/models/user';
import { obtainKeyValueStore } from '@/platform/keyValueStore';

import { Store } from './store';

// Every page that changes the signed-in user's level lists goes through here, so that:
// - lists that were never loaded in this run are never written (they would replace the user's
//   whole Dinecard on the backend with what little is in memory);
// - writes go one at a time, each with the lists as they are when its turn comes;
// - a load that was started before a change, or while a write is under way, does not bring the
//   older lists back;
// - a failed write puts back what the backend holds.

/** The user whose lists came from the backend in this run (a restored sign-in starts without). */
let loadedUser: User | null = null;
/** What the backend holds of loadedUser's lists, as last read or written. */
let confirmed: PreferenceMap = {};
/** Counts the changes made here; a load applies only when none came while it ran. */
let version = 0;
let pendingWrites = 0;
/** Bumped when a failed write puts the lists back; writes queued before it are dropped. */
let generation = 0;
let queue: Promise<unknown> = Promise.resolve();
const listeners = new Set<() => void>();
/** What pages draw from: a copy of the loaded lists, made again after every change or load. */
let snapshot: { user: User | null; lists: PreferenceMap | null } | null = null;

export class UserListsNotLoadedError extends Error {
  override name = 'UserListsNotLoadedError';
  constructor() {
    super('The level lists of the signed-in user have not been loaded');
  }
}

export class UserListsWriteDroppedError extends Error {
  override name = 'UserListsWriteDroppedError';
  constructor() {
    super('An earlier write failed or the user signed out; this write was not sent');
  }
}

export function copyPreferenceMap(map: PreferenceMap): PreferenceMap {
  return Object.fromEntries(
    Object.entries(map).map(([level, list]) => [
      level,
      (list ?? []).map((entry: PreferenceEntry) => ({ ...entry })),
    ]),
  );
}

function signedInUser(): User {
  const user = Store.currentUser;
  if (!user) throw new Error('No signed-in user');
  return user;
}

/** The signed-in user when its lists have come from the backend since the app started. */
export function userWithLoadedLists(): User | null {
  return Store.currentUser !== null && Store.currentUser === loadedUser ? loadedUser : null;
}

/** The user's lists have just been read from the backend (or created there) by its caller. */
export function noteUserListsLoaded(user: User): void {
  loadedUser = user;
  confirmed = copyPreferenceMap(user.ingredients);
  publish();
}

/** The record in memory was changed: a load started before now must not replace it. */
export function noteUserListsChanged(): void {
  version++;
  publish();
}

function publish(): void {
  snapshot = null;
  listeners.forEach((listener) => listener());
}

/** Calls `listener` after every change or load of the signed-in user's lists. */
export function subscribeUserLists(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The signed-in user's lists as they are now, or null when they have not been loaded in this
 * run. The same object until the lists change, so it can key what is derived from it.
 */
export function userListsSnapshot(): PreferenceMap | null {
  if (snapshot === null || snapshot.user !== Store.currentUser) {
    const user = userWithLoadedLists();
    snapshot = { user: Store.currentUser, lists: user && copyPreferenceMap(user.ingredients) };
  }
  return snapshot.lists;
}

/**
 * Loads the signed-in user's lists into Store and gives the lists now current. A user the backend
 * does not know has four empty lists. When the lists changed here while the load ran, the
 * answer is dropped and the newer lists stay. A failed load fails and changes nothing.
 */
export async function loadUserLists(): Promise<PreferenceMap> {
  const user = signedInUser();
  const startedAt = version;
  const record = await Api.getUserRecord(uidOf(user));
  if (Store.currentUser === user && version === startedAt && pendingWrites === 0) {
    user.ingredients = record?.preferences ?? newEmptyPreferenceLists();
    const name = record?.info.name;
    if (name != null && name !== user.name) takeBackendName(user, name);
    noteUserListsLoaded(user);
  }
  return user.ingredients;
}

/**
 * A restored sign-in carries the name this device kept, which may be older than the backend's
 * (its write can fail after the backend took a rename): later writes send the backend's.
 */
function takeBackendName(user: User, name: string): void {
  user.name = name;
  // Tried again at the next load when it fails.
  obtainKeyValueStore()
    .setString('name', name)
    .catch(() => undefined);
}

/** The signed-in user, once the lists have been loaded in this run (loading them if need be). */
export async function ensureUserListsLoaded(): Promise<User> {
  if (!userWithLoadedLists()) await loadUserLists();
  const user = userWithLoadedLists();
  if (!user) throw new UserListsNotLoadedError();
  return user;
}

/**
 * Queues one write of the signed-in user's record; it is sent when the writes before it have
 * ended, with the lists as they are then, and resolves once the backend has taken it. When it
 * fails, the lists go back to what the backend holds, the writes still queued are dropped, and
 * every one of them rejects.
 */
export function writeUserLists(): Promise<void> {
  const user = userWithLoadedLists();
  if (!user) return Promise.reject(new UserListsNotLoadedError());
  const queuedIn = generation;
  pendingWrites++;
  const write = queue.then(async () => {
    if (queuedIn !== generation || Store.currentUser !== user) {
      throw new UserListsWriteDroppedError();
    }
    const sent = copyPreferenceMap(user.ingredients);
    try {
      const answer = await Api.createOrUpdateUser({ ...user, ingredients: sent });
      if (isFailure(answer.status)) throw new HttpStatusError(answer.status);
    } catch (error) {
      generation++;
      if (Store.currentUser === user) {
        user.ingredients = copyPreferenceMap(confirmed);
        noteUserListsChanged();
      }
      throw error;
    }
    if (loadedUser === user) confirmed = sent;
  });
  const settled = write.finally(() => {
    pendingWrites--;
  });
  queue = settled.catch(() => undefined);
  return settled;
}

/** The lists a page draws, redrawn after every change or load (null until loaded). */
export function useUserLists(): PreferenceMap | null {
  return useSyncExternalStore(subscribeUserLists, userListsSnapshot);
}

/** Forgets the loaded lists and the queue; tests only. */
export function resetUserListsForTests(): void {
  loadedUser = null;
  confirmed = {};
  version = 0;
  pendingWrites = 0;
  generation = 0;
  queue = Promise.resolve();
  snapshot = null;
}
