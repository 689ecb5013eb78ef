import type { DeviceContact } from '@/models/deviceContact';

/**
 * Sample address book of the development web build: the demo users' numbers (server/seed), typed
 * the ways people type them, and strangers without an account. Never part of a phone build.
 */
export const sampleContacts: DeviceContact[] = [
  {
    id: 'sample-1',
    name: 'Bruno Lefèvre',
    phoneNumbers: [{ label: 'mobile', number: '06 23 45 67 89' }],
  },
  {
    id: 'sample-2',
    name: 'Chloé Dubois',
    phoneNumbers: [{ label: 'mobile', number: '0033634567890' }],
  },
  {
    id: 'sample-3',
    name: 'David Moreau',
    phoneNumbers: [
      { label: 'home', number: '01 42 00 00 00' },
      { label: 'mobile', number: '+33 6 45 67 89 01' },
    ],
  },
  {
    id: 'sample-4',
    name: 'Emma Laurent',
    phoneNumbers: [{ label: 'mobile', number: '06-56-78-90-12' }],
  },
  {
    id: 'sample-5',
    name: 'Farid Benali',
    phoneNumbers: [{ label: 'mobile', number: '+33667890123' }],
  },
  {
    id: 'sample-6',
    name: 'Alice Martin',
    phoneNumbers: [{ label: 'mobile', number: '06 12 34 56 78' }],
  },
  {
    id: 'sample-7',
    name: 'Gaston Petit',
    phoneNumbers: [{ label: 'mobile', number: '06 99 88 77 66' }],
  },
  {
    id: 'sample-8',
    name: 'Hélène Roux',
    phoneNumbers: [{ label: 'mobile', number: '07 11 22 33 44' }],
  },
  {
    id: 'sample-9',
    name: 'Oliver Smith',
    phoneNumbers: [{ label: 'mobile', number: '0044 20 7946 0958' }],
  },
  { id: 'sample-10', name: 'Pharmacie du coin', phoneNumbers: [{ label: 'work', number: '' }] },
];
