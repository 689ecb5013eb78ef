import { config } from '@/config';

import type { Contacts, ContactsPermission } from './contacts';
import { sampleContacts } from './sampleContacts';

// A browser has no address book. The development build may read a sample list instead; its
// permission starts undecided and is granted on request, as on a phone.
export function createContacts(): Contacts {
  if (!config.sampleDeviceData) {
    return {
      sample: false,
      permissionStatus: async () => 'undetermined',
      requestPermission: async () => 'undetermined',
      readContacts: async () => [],
    };
  }
  let permission: ContactsPermission = 'undetermined';
  return {
    sample: true,
    permissionStatus: async () => permission,
    async requestPermission() {
      permission = 'granted';
      return permission;
    },
    readContacts: async () => structuredClone(sampleContacts),
  };
}
