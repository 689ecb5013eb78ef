import { Api } from '@/api_calls/Api';
import { fill, i18n } from '@/internationalization/localization';
import type { DeviceContact } from '@/models/deviceContact';
import { contacts } from '@/platform/contacts/contacts';
import { smsComposer } from '@/platform/sms/sms';
import { showCibaroAlertDialog, showDialog } from '@/presentation/dialogs';
import { Store } from '@/presentation/store';

import {
  chunked,
  fileChunkAnswer,
  friendUids,
  numbersPerRequest,
  numbersToCheck,
  readChunkAnswer,
} from './contactMatching';
import { normalizePhoneNumber } from './phoneNumbers';

export const contactsPermissionText =
  'We need permission to read your contacts to suggest friends to you!';
const inviteQuestion = 'Seems like this contact does not have Cibaro yet! Invite %s?';
const invitationText = 'Get the app Cibaro and add me as friend!';

/** What the import and the contact buttons need of the friends tab. */
export type FriendsTabActions = {
  /** The contacts sub-tab shows the list (true) or the permission prompt (false). */
  setContactsPermission(granted: boolean): void;
  /** The contact maps of Store changed. */
  contactsChanged(): void;
  requestFriend(userId: string): Promise<void>;
  reloadFriends(): Promise<void>;
  showRequests(): void;
};

/**
 * The contact import: with the permission, reads the contacts and asks the backend about their
 * numbers, 10 at a time, all chunks at once. Completes once the requests are sent; each answer
 * is filed when it comes, and the friends are reloaded once all have come.
 */
export async function importContacts(
  tab: FriendsTabActions,
  { withRequest = false }: { withRequest?: boolean } = {},
): Promise<void> {
  const status = await contacts().permissionStatus();
  if (status === 'granted') {
    tab.setContactsPermission(true);
    await readAndMatch(tab);
    return;
  }
  tab.setContactsPermission(false);
  if (!withRequest) return;
  const yes = await showDialog(
    showCibaroAlertDialog(i18n(contactsPermissionText), i18n('Permission')),
    { dismissible: false, testID: 'contacts-permission-dialog' },
  );
  if (yes !== true) return;
  // The dialog is closed already; the contacts come when the system answers.
  void contacts()
    .requestPermission()
    .then(async (answer) => {
      if (answer !== 'granted') return;
      tab.setContactsPermission(true);
      await readAndMatch(tab);
    })
    .catch(() => undefined);
}

async function readAndMatch(tab: FriendsTabActions): Promise<void> {
  const sources = numbersToCheck({
    contacts: await contacts().readContacts(),
    ownNumber: Store.currentUser?.number ?? null,
    knownNumbers: Store.indexedNumbers,
  });
  const answers = chunked([...sources.keys()], numbersPerRequest).map(async (chunk) => {
    const lists = readChunkAnswer(await Api.doesListNumberExist(chunk), chunk);
    if (!lists) return false;
    fileChunkAnswer(lists, sources, friendUids(Store.currentUser?.friends));
    tab.contactsChanged();
    return true;
  });
  if (answers.length === 0) return;
  void Promise.allSettled(answers).then((results) => {
    if (results.some((r) => r.status === 'fulfilled' && r.value)) return tab.reloadFriends();
  });
}

function typedNumbers(contact: DeviceContact): string[] {
  return contact.phoneNumbers
    .map(({ number }) => number)
    .filter((n): n is string => typeof n === 'string' && n !== '');
}

/** The accounts with that number, or null when the backend failed or answered something else. */
async function accountsWithNumber(typed: string): Promise<unknown[] | null> {
  const accounts = await Api.doesUserNumberExist(normalizePhoneNumber(typed));
  return Array.isArray(accounts) ? accounts : null;
}

function firstUserId(accounts: readonly unknown[]): string {
  const first = accounts[0] as { user_id?: unknown } | null | undefined;
  return typeof first?.user_id === 'string' ? first.user_id : '';
}

/** "Add as friend" on a contact with an account: a request for each entry filed with one. */
export async function addEngagedContact(
  contact: DeviceContact,
  tab: FriendsTabActions,
): Promise<void> {
  for (const typed of typedNumbers(contact)) {
    const accounts = await accountsWithNumber(typed);
    if (accounts === null) return;
    if (accounts.length > 0 && Store.contactsEngaged.has(typed)) {
      Store.contactsEngaged.delete(typed);
      tab.contactsChanged();
      await tab.requestFriend(firstUserId(accounts));
      void tab.reloadFriends();
      tab.showRequests();
    }
  }
}

/** "Invite": an SMS invitation, or the friend request when the number has an account by now. */
export async function inviteContact(contact: DeviceContact, tab: FriendsTabActions): Promise<void> {
  const [typed] = typedNumbers(contact);
  if (typed === undefined) return;
  const accounts = await accountsWithNumber(typed);
  if (accounts === null) return;
  if (accounts.length > 0) {
    await tab.requestFriend(firstUserId(accounts));
    void tab.reloadFriends();
    return;
  }
  const question = fill(i18n(inviteQuestion), [contact.name ?? typed]);
  const yes = await showDialog(showCibaroAlertDialog(question, i18n('Invite friend')), {
    testID: 'invite-dialog',
  });
  if (yes === true) await smsComposer().compose(i18n(invitationText), [typed]);
}
