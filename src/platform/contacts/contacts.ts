import type { DeviceContact } from '@/models/deviceContact';

import { serviceSlot } from '../serviceSlot';
import { createContacts } from './contactsService';

/** 'denied': refused for good, the system asks no more (the settings can still allow it). */
export type ContactsPermission = 'granted' | 'denied' | 'undetermined';

export interface Contacts {
  permissionStatus(): Promise<ContactsPermission>;
  /** Asks the user; the answer is the status afterwards. */
  requestPermission(): Promise<ContactsPermission>;
  /** Every address-book entry with its display name and phone entries, without pictures. */
  readContacts(): Promise<DeviceContact[]>;
  /** True when the contacts are a sample list of the development build, not an address book. */
  readonly sample: boolean;
}

const slot = serviceSlot<Contacts>(createContacts);
export const contacts = slot.get;
export const installContacts = slot.install;
