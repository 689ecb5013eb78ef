/*
 * Reads the phone's address book and its permission through expo-contacts, reducing the answers of
 * both permission calls to the app's three statuses with one shared function.
 */
import {
  Contact,
  ContactField,
  getPermissionsAsync,
  requestPermissionsAsync,
  type ContactsPermissionResponse,
} from 'expo-contacts';

import type { Contacts, ContactsPermission } from './contacts';

// Refused for good only when the system will not ask again; else the question may be put again.
function statusOf({ status, canAskAgain }: ContactsPermissionResponse): ContactsPermission {
  if (status === 'denied') return canAskAgain ? 'undetermined' : 'denied';
  return status === 'granted' ? status : 'undetermined';
}

export function createContacts(): Contacts {
  return {
    sample: false,
    permissionStatus: async () => statusOf(await getPermissionsAsync()),
    requestPermission: async () => statusOf(await requestPermissionsAsync()),
    async readContacts() {
      // Only these two fields are requested; a contact without a full name gets null and one
      // without phones an empty list, so neither property is undefined for callers.
      const details = await Contact.getAllDetails([ContactField.FULL_NAME, ContactField.PHONES]);
      return details.map(({ id, fullName, phones }) => ({
        id,
        name: fullName ?? null,
        phoneNumbers: (phones ?? []).map(({ label, number }) => ({ label, number })),
      }));
    },
  };
}
