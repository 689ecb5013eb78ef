/*
 * Checks that params pushed through the navigator reach a page as the same objects, not copies.
 * Stub pages record the prop they receive on each render, and the test compares the latest record
 * with what it pushed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PartyTuple } from '@/models/partyTuple';

import { navigationRef, pushPage } from './navigator';
import { RootStack } from './RootStack';

const shown: Record<string, unknown[]> = { PartyMembers: [], PartyDinecard: [] };

jest.mock('@/pages/PartyMembers', () => ({
  PartyMembers: ({ party }: { party: unknown }) => {
    shown.PartyMembers.push(party);
    return null;
  },
}));
jest.mock('@/pages/PartyDinecard', () => ({
  PartyDinecard: ({ guests }: { guests: unknown }) => {
    shown.PartyDinecard.push(guests);
    return null;
  },
}));

test('pushed party pages get the very records they were given, so their changes reach every holder', async () => {
  const party: PartyTuple = {
    partyId: 'p1',
    partyStartTime: '4000000000000',
    partyGuests: ['me', 'ana'],
    partyName: 'Dîner',
    partyRecipes: [],
    partyOwner: 'me',
  };
  render(
    <NavigationContainer ref={navigationRef}>
      <RootStack home={<Text>home</Text>} />
    </NavigationContainer>,
  );
  // pushPage throws until the navigator is ready, so the home page must be on screen first.
  await screen.findByText('home');
  await act(async () => {
    pushPage('PartyMembers', { party });
  });
  await act(async () => {
    pushPage('PartyDinecard', { guests: party.partyGuests });
  });
  // toBe compares identity: a copy with equal contents would fail here. The last entry is read
  // because a page may render more than once.
  expect(shown.PartyMembers.at(-1)).toBe(party);
  expect(shown.PartyDinecard.at(-1)).toBe(party.partyGuests);
});
