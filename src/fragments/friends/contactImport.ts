import { Api } from '@/api_calls/Api';
import { tooManyNumberChecks } from '@/api_calls/friendOperations';
import { fill, i18n } from '@/internationalization/localization';
import type { DeviceContact } from '@/models/deviceContact';
import { contacts } from '@/platform/contacts/contacts';
import { smsComposer } from '@/platform/sms/sms';
import { showCibaroAlertDialog, showDialog } from '@/presentation/dialogs';
import { Store } from '@/presentation/store';
import { showCibaroToast } from '@/presentation/toast';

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

export const contactsSettingsText =
  'Cibaro may not read your contacts. To get friends suggested, allow it in the settings of your phone.';
export const numberCheckLimitText =
  'The daily limit of phone number checks is reached: the other contacts can be checked tomorrow.';
const contactCheckFailedText = 'This contact could not be checked. Please try again.';

/** What a friend request came to; the tab has said it already. */
export type RequestOutcome = 'sent' | 'standing' | 'unknown' | 'failed' | 'none';

/** How a check of the contacts' numbers went; a failed one keeps what it failed with. */
export type ContactsCheck = 'checking' | 'checked' | 'limited' | { failed: unknown };

/** What the import and the contact buttons need of the friends tab. */
export type FriendsTabActions = {
  /** The contacts sub-tab shows the list (true) or the permission prompt (false). */
  setContactsPermission(granted: boolean): void;
  /** The contact maps of Store changed. */
  contactsChanged(): void;
  /** The numbers of one import have all been answered, or could not be. */
  contactsChecked(check: ContactsCheck): void;
  requestFriend(userId: string): Promise<RequestOutcome>;
  reloadFriends(): Promise<void>;
  showRequests(): void;
};

/**
 * The contact import: with the permission, reads the contacts and asks the backend about their
 * numbers, 10 at a time, all chunks at once. Completes once the requests are sent; each answer
 * is filed when it comes, and the friends are reloaded once all have come. Without it, the
 * question is put once per session (with `withRequest`, or at every `askAgain`); once the system
 * refused, the settings are pointed to instead.
 */
export async function importContacts(
  tab: FriendsTabActions,
  { withRequest = false, askAgain = false }: { withRequest?: boolean; askAgain?: boolean } = {},
): Promise<void> {
  const status = await contacts().permissionStatus();
  if (status === 'granted') {
    tab.setContactsPermission(true);
    await readAndMatch(tab);
    return;
  }
  tab.setContactsPermission(false);
  if (!askAgain && (!withRequest || Store.contactsPermissionAsked)) return;
  Store.contactsPermissionAsked = true;
  if (status === 'denied') {
    void showCibaroToast(i18n(contactsSettingsText));
    return;
  }
  const yes = await showDialog(
    showCibaroAlertDialog(i18n(contactsPermissionText), i18n('Permission')),
    { testID: 'contacts-permission-dialog' },
  );
  if (yes !== true) return;
  // The dialog is closed already; the contacts come when the system answers.
  void contacts()
    .requestPermission()
    .then(async (answer) => {
      if (answer === 'denied') void showCibaroToast(i18n(contactsSettingsText));
      if (answer !== 'granted') return;
      tab.setContactsPermission(true);
      await readAndMatch(tab);
    })
    .catch((error: unknown) => tab.contactsChecked({ failed: error }));
}

type ChunkResult = 'filed' | 'failed' | 'limited';

async function readAndMatch(tab: FriendsTabActions): Promise<void> {
  const sources = numbersToCheck({
    contacts: await contacts().readContacts(),
    ownNumber: Store.currentUser?.number ?? null,
    knownNumbers: Store.indexedNumbers,
  });
  const answers = chunked([...sources.keys()], numbersPerRequest).map(
    async (chunk): Promise<ChunkResult> => {
      const answer = await Api.doesListNumberExist(chunk);
      if (answer.status === tooManyNumberChecks) return 'limited';
      const lists = readChunkAnswer(answer, chunk);
      if (!lists) return 'failed';
      fileChunkAnswer(lists, sources, friendUids(Store.currentUser?.friends));
      tab.contactsChanged();
      return 'filed';
    },
  );
  if (answers.length === 0) return tab.contactsChecked('checked');
  void Promise.allSettled(answers).then((settled) => {
    const results = settled.map((r) => (r.status === 'fulfilled' ? r.value : 'failed'));
    // What was filed stays; the numbers over the day's limit are not asked about again now.
    if (results.includes('limited')) void showCibaroToast(i18n(numberCheckLimitText));
    // A request that did not get through, or else an answer that could not be read.
    const failure =
      settled.find((r) => r.status === 'rejected')?.reason ??
      new Error('The numbers could not be checked');
    tab.contactsChecked(
      results.includes('limited')
        ? 'limited'
        : results.includes('filed')
          ? 'checked'
          : { failed: failure },
    );
    if (results.includes('filed')) return tab.reloadFriends();
  });
}

function typedNumbers(contact: DeviceContact): string[] {
  return contact.phoneNumbers
    .map(({ number }) => number)
    .filter((n): n is string => typeof n === 'string' && n !== '');
}

/** The accounts with that number, or null (said by a toast) when it could not be checked. */
async function accountsWithNumber(typed: string): Promise<unknown[] | null> {
  let accounts: unknown;
  try {
    accounts = await Api.doesUserNumberExist(normalizePhoneNumber(typed));
  } catch {
    accounts = null;
  }
  if (Array.isArray(accounts)) return accounts;
  void showCibaroToast(i18n(contactCheckFailedText));
  return null;
}

function firstUserId(accounts: readonly unknown[]): string {
  const first = accounts[0] as { user_id?: unknown } | null | undefined;
  return typeof first?.user_id === 'string' ? first.user_id : '';
}

/**
 * "Add as friend" on a contact with an account: a request for each entry filed with one. The
 * entry leaves the list once its request is sent; a contact whose request fails stays.
 */
export async function addEngagedContact(
  contact: DeviceContact,
  tab: FriendsTabActions,
): Promise<void> {
  for (const typed of typedNumbers(contact)) {
    const accounts = await accountsWithNumber(typed);
    if (accounts === null) return;
    if (accounts.length > 0 && Store.contactsEngaged.has(typed)) {
      const outcome = await tab.requestFriend(firstUserId(accounts));
      if (outcome === 'sent') {
        Store.contactsEngaged.delete(typed);
        tab.contactsChanged();
      }
      if (outcome === 'failed') return;
      void tab.reloadFriends();
      if (outcome === 'sent') tab.showRequests();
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
