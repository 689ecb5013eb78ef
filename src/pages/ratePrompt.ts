import type { KeyValueStore } from '@/platform/keyValueStore';

const dayMs = 24 * 60 * 60 * 1000;

/** Before the prompt first opens, and again after it was put off. */
export const ratePromptConditions = {
  minDays: 0,
  minLaunches: 3,
  remindDays: 5,
  remindLaunches: 6,
} as const;

const keys = {
  launches: 'ratePrompt_launches',
  since: 'ratePrompt_since',
  putOff: 'ratePrompt_putOff',
  answered: 'ratePrompt_answered',
} as const;

export type RatePromptState = {
  /** Launches counted since the first launch, or since the prompt was last put off. */
  launches: number;
  /** Milliseconds since the epoch at the first launch, or when the prompt was last put off. */
  since: number;
  putOff: boolean;
  answered: boolean;
};

export function shouldOpenRatePrompt(state: RatePromptState, now: number): boolean {
  if (state.answered) return false;
  const { minDays, minLaunches, remindDays, remindLaunches } = ratePromptConditions;
  const days = state.putOff ? remindDays : minDays;
  const launches = state.putOff ? remindLaunches : minLaunches;
  return state.launches >= launches && now - state.since >= days * dayMs;
}

// A value that cannot be read counts as never stored.
async function readOr<T>(read: () => Promise<T | null>, fallback: T): Promise<T> {
  try {
    return (await read()) ?? fallback;
  } catch {
    return fallback;
  }
}

/** The launch and day counters of the rate-the-app prompt, kept in the key-value store. */
export class RatePrompt {
  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => number = Date.now,
  ) {}

  async read(): Promise<RatePromptState> {
    const launches = Number.parseInt(
      await readOr(() => this.store.getString(keys.launches), ''),
      10,
    );
    const since = Number.parseInt(await readOr(() => this.store.getString(keys.since), ''), 10);
    return {
      launches: Number.isFinite(launches) ? launches : 0,
      since: Number.isFinite(since) ? since : Number.NaN,
      putOff: await readOr(() => this.store.getBool(keys.putOff), false),
      answered: await readOr(() => this.store.getBool(keys.answered), false),
    };
  }

  /** Counts this launch and tells whether the prompt should open now. */
  async setUp(): Promise<boolean> {
    const state = await this.read();
    if (!Number.isFinite(state.since)) {
      state.since = this.now();
      await this.store.setString(keys.since, String(state.since));
    }
    state.launches += 1;
    await this.store.setString(keys.launches, String(state.launches));
    return shouldOpenRatePrompt(state, this.now());
  }

  /** Dismissed without an answer: wait for the reminder's days and launches from now. */
  async putOff(): Promise<void> {
    await this.store.setBool(keys.putOff, true);
    await this.store.setString(keys.launches, '0');
    await this.store.setString(keys.since, String(this.now()));
  }

  /** Answered with its button: never again. */
  async answer(): Promise<void> {
    await this.store.setBool(keys.answered, true);
  }
}
