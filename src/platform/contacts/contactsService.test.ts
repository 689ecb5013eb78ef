/*
 * Checks how the phone build's contacts turn a system permission answer into the app's status,
 * with expo-contacts mocked so that no device is needed.
 */
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';

import { createContacts } from './contactsService.native';

// Jest hoists this call above the imports, so the service receives these fakes; ContactField can
// stay empty because readContacts is not run here.
jest.mock('expo-contacts', () => ({
  Contact: { getAllDetails: jest.fn() },
  ContactField: {},
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

test.each([
  ['granted', true, 'granted'],
  ['denied', true, 'undetermined'],
  ['denied', false, 'denied'],
  ['undetermined', true, 'undetermined'],
])(
  'the system status %p (may ask again: %p) reads as %p, before and after a request',
  async (status, canAskAgain, expected) => {
    const response = { status, canAskAgain, granted: status === 'granted', expires: 'never' };
    jest.mocked(getPermissionsAsync).mockResolvedValue(response as never);
    jest.mocked(requestPermissionsAsync).mockResolvedValue(response as never);
    const contacts = createContacts();
    await expect(contacts.permissionStatus()).resolves.toBe(expected);
    await expect(contacts.requestPermission()).resolves.toBe(expected);
  },
);
