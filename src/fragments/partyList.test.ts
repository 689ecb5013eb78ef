/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 */
import type { PartyTuple } from '@/models/partyTuple';

import {
  checkDraft,
  datePickerRange,
  partyDateText,
  partyStartTimeOf,
  partyTimeText,
  shownParties,
  wallClockNow,
} from './partyList';

const party = (partyId: string, partyStartTime: string): PartyTuple => ({
  partyId,
  partyStartTime,
  partyGuests: ['me'],
  partyName: partyId,
  partyRecipes: [],
  partyOwner: 'me',
});

const ids = (parties: PartyTuple[]) => parties.map((p) => p.partyId);

// The tests leave the zone they set in place, the last one Tokyo, so it is put back once at the
// end.
afterAll(() => setTestTimeZone('UTC'));

// Offsets are minutes ahead of UTC in January, when Paris and New York keep winter time.
describe.each([
  ['Europe/Paris', 60],
  ['America/New_York', -300],
  ['Asia/Tokyo', 540],
  ['UTC', 0],
])('in %s', (timeZone, offsetMinutes) => {
  beforeAll(() => setTestTimeZone(timeZone));

  // 19:00 on the device's clock, on 15 January 2030 (made once the zone is set).
  let localSeven: Date;
  // Hooks run in the order they are declared, so the zone is already set here. Built directly in
  // the describe body, the date would use whatever zone was active while the tests were being
  // collected.
  beforeAll(() => {
    localSeven = new Date(2030, 0, 15, 19, 0, 0, 0);
  });
  // This can be computed before the zone is set, because partyStartTimeOf uses only Date.UTC and
  // the chosen numbers.
  const startAtSeven = partyStartTimeOf(
    { year: 2030, month: 1, day: 15 },
    { hours: 19, minutes: 0 },
  );

  test('the start is the chosen wall-clock time read as UTC, shown back unchanged', () => {
    expect(startAtSeven).toBe(String(Date.UTC(2030, 0, 15, 19, 0)));
    expect(partyDateText(startAtSeven)).toBe('15/01/2030');
    expect(partyTimeText(startAtSeven)).toBe('19:00');
    // In Paris 19:00 local is 18:00 UTC, while the wall-clock reading is 19:00 UTC: 60 minutes
    // more. In New York the difference is -300 minutes.
    expect(wallClockNow(localSeven) - localSeven.getTime()).toBe(offsetMinutes * 60_000);
  });

  test('a party is listed up to its start on the local clock, and not a millisecond after', () => {
    const parties = [party('seven', startAtSeven)];
    const at = (ms: number) =>
      ids(
        shownParties({ owned: parties, attending: [], now: new Date(localSeven.getTime() + ms) }),
      );
    expect(at(-1)).toEqual(['seven']);
    // hasStarted compares with a strict "<", so a party starting at this very millisecond is still
    // listed.
    expect(at(0)).toEqual(['seven']);
    expect(at(1)).toEqual([]);
    // An hour later on the local clock, whatever the zone.
    expect(at(60 * 60_000 - 1)).toEqual([]);
  });

  test('a start already past is refused; one still to come is accepted', () => {
    const draft = {
      date: { year: 2030, month: 1, day: 15 },
      time: { hours: 19, minutes: 0 },
      name: 'Dîner',
    };
    expect(checkDraft(draft, new Date(localSeven.getTime() - 1))).toEqual({
      ok: true,
      startTime: startAtSeven,
      name: 'Dîner',
    });
    // The refusal carries no start time or name, so a caller has to look at ok before reading
    // them.
    expect(checkDraft(draft, new Date(localSeven.getTime() + 60_000))).toEqual({
      ok: false,
      problem: 'past',
    });
  });
});

// Start texts are compared as strings. That matches time order here because each has 13 digits; a
// shorter number would sort by its first digits instead.
test('owned then attended, sorted by start text; a party in both lists shows twice', () => {
  const now = new Date(2030, 0, 1);
  const later = party('later', String(Date.UTC(2030, 5, 1)));
  const sooner = party('sooner', String(Date.UTC(2030, 2, 1)));
  const past = party('past', String(Date.UTC(2029, 0, 1)));
  expect(ids(shownParties({ owned: [later, past], attending: [sooner, later], now }))).toEqual([
    'sooner',
    'later',
    'later',
  ]);
});

// The dates lie a year after the given now, so only the missing field can cause the refusal. Null
// and "" are separate cases for the name: never typed, and typed then emptied.
test.each<[string, Parameters<typeof checkDraft>[0]]>([
  ['no date', { date: null, time: { hours: 19, minutes: 0 }, name: 'Dîner' }],
  ['no time', { date: { year: 2031, month: 1, day: 1 }, time: null, name: 'Dîner' }],
  [
    'an untouched name',
    { date: { year: 2031, month: 1, day: 1 }, time: { hours: 19, minutes: 0 }, name: null },
  ],
  [
    'an empty name',
    { date: { year: 2031, month: 1, day: 1 }, time: { hours: 19, minutes: 0 }, name: '' },
  ],
])('a draft with %s is incomplete', (_case, draft) => {
  expect(checkDraft(draft, new Date(2030, 0, 1))).toEqual({ ok: false, problem: 'incomplete' });
});

// The name is compared with "" without trimming, so two blanks count as a name.
test('a name of blanks passes', () => {
  const draft = {
    date: { year: 2031, month: 1, day: 1 },
    time: { hours: 9, minutes: 5 },
    name: '  ',
  };
  expect(checkDraft(draft, new Date(2030, 0, 1)).ok).toBe(true);
});

// The hours are picked so that the UTC day differs from the local one: 00:30 in Tokyo is still 14
// January in UTC, and 20:30 in New York is already the 16th. A range built from UTC fields would
// start on the wrong day.
describe('the date picker offers today first and no day after 730 days from now', () => {
  test.each([
    ['Asia/Tokyo', 0, 30],
    ['Asia/Tokyo', 23, 59],
    ['America/New_York', 0, 0],
    ['America/New_York', 20, 30],
  ])('in %s at %d:%d', (timeZone, hours, minutes) => {
    setTestTimeZone(timeZone);
    const now = new Date(2030, 0, 15, hours, minutes);
    const { startDate, endDate } = datePickerRange(now);
    expect([startDate.getFullYear(), startDate.getMonth(), startDate.getDate()]).toEqual([
      2030, 0, 15,
    ]);
    expect([startDate.getHours(), startDate.getMinutes()]).toEqual([0, 0]);
    // The end keeps the time of day of now, unlike the start, which is cut to midnight.
    expect(endDate.getTime()).toBe(now.getTime() + 730 * 86_400_000);
  });
});

test('a party set for 21:00 in New York reads 21:00 on its own day in Tokyo, where the day has turned', () => {
  setTestTimeZone('America/New_York');
  const check = checkDraft(
    { date: { year: 2030, month: 1, day: 15 }, time: { hours: 21, minutes: 0 }, name: 'Dîner' },
    new Date(2030, 0, 15, 12),
  );
  // Besides stopping the test early, this narrows the result type so that startTime can be read
  // below.
  if (!check.ok) throw new Error('the draft was refused');
  setTestTimeZone('Asia/Tokyo');
  // In Tokyo the instant stored is already 16 January, 06:00.
  expect(new Date(Number(check.startTime)).getDate()).toBe(16);
  expect([partyDateText(check.startTime), partyTimeText(check.startTime)]).toEqual([
    '15/01/2030',
    '21:00',
  ]);
  const listedAt = (hours: number, minutes: number) =>
    shownParties({
      owned: [party('ny', check.startTime)],
      attending: [],
      now: new Date(2030, 0, 15, hours, minutes),
    }).length;
  // The list follows the clock of the device, not the instant: compared as an instant, the party
  // would still be listed in Tokyo until 06:00 the next morning.
  expect([listedAt(20, 59), listedAt(21, 1)]).toEqual([1, 0]);
});
