import { setCurrentLocale } from '@/internationalization/localization';

import { relativeTime } from './relativeTime';

const now = new Date('2026-03-10T12:00:00Z');

beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => {
  jest.useRealTimers();
  setCurrentLocale(null);
});

test.each([
  // seconds before now, French, English
  [20, 'il y a moins d’une minute', 'less than a minute ago'],
  [60 * 60, 'il y a environ 1 heure', 'about 1 hour ago'],
  [2 * 24 * 60 * 60, 'il y a 2 jours', '2 days ago'],
])('%i s ago reads "%s" in French and "%s" in English', (seconds, french, english) => {
  const date = new Date(now.getTime() - seconds * 1000);
  setCurrentLocale('fr_FR');
  expect(relativeTime(date)).toBe(french);
  setCurrentLocale('en_US');
  expect(relativeTime(date)).toBe(english);
});
