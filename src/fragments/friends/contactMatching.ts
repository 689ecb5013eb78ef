import type { RawAnswer } from '@/api_calls/apiFrame';
import { isFailure } from '@/api_calls/apiFrame';
import { isJsonObject, jsonObjectOf } from '@/api_calls/jsonReading';
import type { DeviceContact } from '@/models/deviceContact';
import type { FriendsMap } from '@/models/friendsMap';
import { Store } from '@/presentation/store';
import { compareKeys } from '@/presentation/textFolding';

import { normalizePhoneNumber } from './phoneNumbers';

/** The contact a normalised number came from, and that phone entry's text as typed. */
export type NumberSource = { contact: DeviceContact; entry: string };

/** Numbers the backend is asked about at once. */
export const numbersPerRequest = 10;

/**
 * The numbers of the contacts to look up, in the reader's order: own and known numbers (friends,
 * requests) left out; a number typed in two contacts belongs to the later one, in its first place.
 */
export function numbersToCheck({
  contacts,
  ownNumber,
  knownNumbers,
}: {
  contacts: readonly DeviceContact[];
  ownNumber: string | null;
  knownNumbers: readonly string[];
}): Map<string, NumberSource> {
  const known = new Set(knownNumbers);
  const numbers = new Map<string, NumberSource>();
  for (const contact of contacts) {
    for (const { number: entry } of contact.phoneNumbers) {
      if (typeof entry !== 'string' || entry === '') continue;
      const n = normalizePhoneNumber(entry);
      if (n === ownNumber || known.has(n)) continue;
      numbers.set(n, { contact, entry });
    }
  }
  return numbers;
}

export function chunked<T>(items: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += size) chunks.push(items.slice(i, i + size));
  return chunks;
}

/**
 * The answer for one chunk as number -> accounts, or null when it is no such map (an error
 * status, a body that is not JSON, a member that is not a list). Numbers not sent are left out.
 */
export function readChunkAnswer(
  answer: RawAnswer,
  sent: readonly string[],
): Map<string, unknown[]> | null {
  if (isFailure(answer.status)) return null;
  const body = jsonObjectOf(answer);
  if (!body) return null;
  const lists = new Map<string, unknown[]>();
  for (const [n, accounts] of Object.entries(body)) {
    if (!Array.isArray(accounts)) return null;
    if (sent.includes(n)) lists.set(n, accounts);
  }
  return lists;
}

/** The uids of the user's friends and of both kinds of pending requests. */
export function friendUids(friends: FriendsMap | undefined): Set<string> {
  const uids = new Set<string>();
  for (const friend of [...(friends?.accepted ?? []), ...(friends?.requested ?? [])]) {
    if (typeof friend.uid === 'string') uids.add(friend.uid);
    if (friend.requestedUid !== undefined) uids.add(friend.requestedUid);
  }
  return uids;
}

const accountUid = (account: unknown) =>
  isJsonObject(account) && typeof account.user_id === 'string' ? account.user_id : null;

/**
 * Files each looked-up number: with an account under the entry that matched, else under itself.
 * A number whose accounts are all friends or requests already is not suggested (the backend hides
 * the number of a pending request from its sender, so the skipping by number misses it).
 */
export function fileChunkAnswer(
  lists: ReadonlyMap<string, unknown[]>,
  sources: ReadonlyMap<string, NumberSource>,
  knownUids: ReadonlySet<string> = new Set(),
): void {
  for (const [n, accounts] of lists) {
    const source = sources.get(n);
    if (!source) continue;
    const uids = accounts.map(accountUid);
    if (allKnown(uids, knownUids)) continue;
    const [store, key] =
      accounts.length === 0 ? [Store.contacts, n] : [Store.contactsEngaged, source.entry];
    if (store.has(key)) continue;
    store.set(key, source.contact);
    if (accounts.length > 0) Store.engagedAccounts.set(key, uids);
  }
  reorderByName(Store.contacts);
  reorderByName(Store.contactsEngaged);
}

// Contacts without a display name go last, in the order they came.
function byDisplayName(a: DeviceContact, b: DeviceContact): number {
  if (a.name === null || b.name === null) return Number(a.name === null) - Number(b.name === null);
  return compareKeys(a.name, b.name);
}

/** Puts the map's keys in display-name order (character codes); equal names keep their order. */
export function reorderByName(map: Map<string, DeviceContact>): void {
  const entries = [...map].sort(([, a], [, b]) => byDisplayName(a, b));
  map.clear();
  for (const [key, contact] of entries) map.set(key, contact);
}

/** Records with equal fields are one contact. */
export function contactKey(contact: DeviceContact): string {
  return JSON.stringify([contact.id, contact.name, contact.phoneNumbers]);
}

function distinct(contacts: Iterable<DeviceContact>): DeviceContact[] {
  const seen = new Map<string, DeviceContact>();
  for (const contact of contacts) {
    const key = contactKey(contact);
    if (!seen.has(key)) seen.set(key, contact);
  }
  return [...seen.values()];
}

export type ContactRow = { contact: DeviceContact; hasAccount: boolean };

/** Whether there are accounts and every one of them is a friend or a request already. */
function allKnown(uids: readonly (string | null)[], knownUids: ReadonlySet<string>): boolean {
  return uids.length > 0 && uids.every((uid) => uid !== null && knownUids.has(uid));
}

/** Whether every account filed under that key is a friend or a request already. */
function isKnownAccount(key: string, knownUids: ReadonlySet<string>): boolean {
  return allKnown(Store.engagedAccounts.get(key) ?? [], knownUids);
}

/**
 * The contacts of Store as the friends are now: with an account, unless every account filed for
 * them is a friend or a request already (those are hidden); without one, unless the number is a
 * friend's.
 */
function contactsAsFriendsAre(friends: FriendsMap | undefined) {
  const knownUids = friendUids(friends);
  const withAccount: DeviceContact[] = [];
  const known: DeviceContact[] = [];
  for (const [key, contact] of Store.contactsEngaged) {
    (isKnownAccount(key, knownUids) ? known : withAccount).push(contact);
  }
  const friendNumbers = new Set(
    [...(friends?.accepted ?? []), ...(friends?.requested ?? [])].map((f) => f.phoneNumber),
  );
  const withoutAccount = [...Store.contacts]
    .filter(([n]) => !friendNumbers.has(n))
    .map(([, contact]) => contact);
  return { withAccount: distinct(withAccount), known: distinct(known), withoutAccount };
}

/** The contacts with an account to suggest: none that is a friend or a request already. */
export function contactsWithAccount(
  friends: FriendsMap | undefined = Store.currentUser?.friends,
): DeviceContact[] {
  return contactsAsFriendsAre(friends).withAccount;
}

/** Contacts with an account first, then the others; one listed in both counts as with one. */
export function combinedContactRows(
  friends: FriendsMap | undefined = Store.currentUser?.friends,
): ContactRow[] {
  const { withAccount, known, withoutAccount } = contactsAsFriendsAre(friends);
  const listed = new Set([...withAccount, ...known].map(contactKey));
  return [
    ...withAccount.map((contact) => ({ contact, hasAccount: true })),
    ...distinct(withoutAccount)
      .filter((contact) => !listed.has(contactKey(contact)))
      .map((contact) => ({ contact, hasAccount: false })),
  ];
}
