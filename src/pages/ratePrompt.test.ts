/*
 * Checks when the rate prompt opens, first as a plain decision over a state and a time, then
 * through RatePrompt on a fake key-value store. The second part moves a shared `now` variable to
 * let days pass, and its counters carry over from call to call only through the store.
 */
import { FakeKeyValueStore } from '@/testing/fakes';

import { RatePrompt, shouldOpenRatePrompt } from './ratePrompt';

const day = 24 * 60 * 60 * 1000;
const start = Date.UTC(2024, 0, 1);

// Once put off, both limits must hold: 6 launches after 4 days or 5 launches after 9 days stay
// closed, while exactly 6 launches and 5 days open it.
test.each([
  ['the first launch', false, { launches: 1, since: start, putOff: false, answered: false }, start],
  [
    'the third launch, same day',
    true,
    { launches: 3, since: start, putOff: false, answered: false },
    start,
  ],
  [
    'answered',
    false,
    { launches: 30, since: start, putOff: false, answered: true },
    start + 90 * day,
  ],
  [
    'put off, 6 launches, 4 days',
    false,
    { launches: 6, since: start, putOff: true, answered: false },
    start + 4 * day,
  ],
  [
    'put off, 5 launches, 9 days',
    false,
    { launches: 5, since: start, putOff: true, answered: false },
    start + 9 * day,
  ],
  [
    'put off, 6 launches, 5 days',
    true,
    { launches: 6, since: start, putOff: true, answered: false },
    start + 5 * day,
  ],
])('%s: opens %p', (_case, opens, state, now) => {
  expect(shouldOpenRatePrompt(state, now)).toBe(opens);
});

describe('RatePrompt', () => {
  let now: number;
  let prefs: FakeKeyValueStore;
  // A new object per call acts as a new run of the app. The clock is a closure, so a later change
  // of `now` is seen.
  const prompt = () => new RatePrompt(prefs.store, () => now);

  async function launches(count: number): Promise<boolean[]> {
    const opened: boolean[] = [];
    // Awaited one by one, because setUp reads the count and writes it back raised by one;
    // overlapping calls could lose a launch.
    for (let i = 0; i < count; i++) opened.push(await prompt().setUp());
    return opened;
  }

  beforeEach(() => {
    now = start;
    prefs = new FakeKeyValueStore();
  });

  test('each set-up counts a launch kept across runs; the third one opens the prompt', async () => {
    expect(await launches(4)).toEqual([false, false, true, true]);
  });

  test('put off, it waits for 6 more launches and 5 more days', async () => {
    await launches(3);
    await prompt().putOff();

    // putOff stored 0 launches and the current time. Two days later the sixth launch meets the
    // launch limit but not the 5 days; 3 more days make exactly 5.
    now += 2 * day;
    expect(await launches(6)).toEqual([false, false, false, false, false, false]);
    now += 3 * day;
    expect(await launches(1)).toEqual([true]);
  });

  test('answered, it never opens again', async () => {
    await launches(3);
    await prompt().answer();
    now += 400 * day;
    expect(await launches(10)).not.toContain(true);
  });

  test('counters that cannot be read start again from nothing', async () => {
    // Neither text parses as a number, so the count restarts at 0 and the first setUp stores a new
    // start time.
    prefs.raw.set('ratePrompt_launches', 'true');
    prefs.raw.set('ratePrompt_since', '{broken');
    expect(await launches(3)).toEqual([false, false, true]);
  });
});
