/*
 * Checks that relative times read in French under both a French and an English device locale.
 */
import { setCurrentLocale } from '@/internationalization/localization';

import { relativeTime } from './relativeTime';

const now = new Date('2026-03-10T12:00:00Z');

// The wording depends on the current time, so the clock is frozen at the instant the test dates
// are counted back from.
beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => {
  jest.useRealTimers();
  setCurrentLocale(null);
});

test.each([
  [20, 'il y a moins d’une minute'],
  [60 * 60, 'il y a environ 1 heure'],
  [2 * 24 * 60 * 60, 'il y a 2 jours'],
])('%i s ago reads "%s" on French and English devices alike', (seconds, french) => {
  const date = new Date(now.getTime() - seconds * 1000);
  for (const locale of ['fr_FR', 'en_US']) {
    setCurrentLocale(locale);
    expect(relativeTime(date)).toBe(french);
  }
});
