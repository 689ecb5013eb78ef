import type { PartyTuple } from '@/models/partyTuple';
import { compareKeys } from '@/presentation/textFolding';

/** A calendar day chosen in the creation dialog; `month` runs from 1 to 12. */
export type PartyDay = { year: number; month: number; day: number };

export type PartyTimeOfDay = { hours: number; minutes: number };

/** What the creation dialog has gathered so far; it outlives closed dialogs. */
export type PartyDraft = {
  date: PartyDay | null;
  time: PartyTimeOfDay | null;
  name: string | null;
};

export const partyNameMaxLength = 35;

const dayMs = 24 * 60 * 60 * 1000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A party's start: the chosen day and time of day read as if they were UTC (the wall-clock
 * reading, with no time zone), as decimal milliseconds.
 */
export function partyStartTimeOf(day: PartyDay, time: PartyTimeOfDay): string {
  return String(Date.UTC(day.year, day.month - 1, day.day, time.hours, time.minutes));
}

/**
 * The device's wall-clock time read the same way as a party's start, so that the two compare
 * in any time zone.
 */
export function wallClockNow(now: Date = new Date()): number {
  return Date.UTC(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

export function hasStarted(party: Pick<PartyTuple, 'partyStartTime'>, now: Date): boolean {
  return Number.parseInt(party.partyStartTime, 10) < wallClockNow(now);
}

/**
 * The tab's list: owned then attended parties (one in both lists shows twice), ordered by their
 * start text, without those that have started.
 */
export function shownParties({
  owned,
  attending,
  now,
}: {
  owned: readonly PartyTuple[];
  attending: readonly PartyTuple[];
  now: Date;
}): PartyTuple[] {
  return [...owned, ...attending]
    .sort((a, b) => compareKeys(a.partyStartTime, b.partyStartTime))
    .filter((party) => !hasStarted(party, now));
}

function startFields(startTime: string): Date {
  return new Date(Number.parseInt(startTime, 10));
}

/** "dd/MM/yyyy" of a start, from its UTC fields. */
export function partyDateText(startTime: string): string {
  const start = startFields(startTime);
  return `${pad2(start.getUTCDate())}/${pad2(start.getUTCMonth() + 1)}/${start.getUTCFullYear()}`;
}

/** "HH:mm" of a start, from its UTC fields. */
export function partyTimeText(startTime: string): string {
  const start = startFields(startTime);
  return `${pad2(start.getUTCHours())}:${pad2(start.getUTCMinutes())}`;
}

/** The date button's text: day and month on two digits, the year as it is. */
export function chosenDayText({ year, month, day }: PartyDay): string {
  return `${pad2(day)}/${pad2(month)}/${year}`;
}

export function chosenTimeText({ hours, minutes }: PartyTimeOfDay): string {
  return `${pad2(hours)}:${pad2(minutes)}`;
}

export function partyDayOf(date: Date): PartyDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The local midnight of a chosen day, as the date picker takes it. */
export function dateOfPartyDay({ year, month, day }: PartyDay): Date {
  return new Date(year, month - 1, day);
}

/** The days the date picker offers: from today to 730 days after now. */
export function datePickerRange(now: Date): { startDate: Date; endDate: Date } {
  return {
    startDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    endDate: new Date(now.getTime() + 730 * dayMs),
  };
}

export const defaultPartyTime: PartyTimeOfDay = { hours: 19, minutes: 0 };

export type DraftCheck =
  { ok: true; startTime: string; name: string } | { ok: false; problem: 'incomplete' | 'past' };

/**
 * Whether a party can be created from the draft: a day, a time and a name that is not empty
 * (blanks pass), starting no earlier than now.
 */
export function checkDraft(draft: PartyDraft, now: Date): DraftCheck {
  const { date, time, name } = draft;
  if (!date || !time || name === null || name === '') return { ok: false, problem: 'incomplete' };
  const startTime = partyStartTimeOf(date, time);
  if (hasStarted({ partyStartTime: startTime }, now)) return { ok: false, problem: 'past' };
  return { ok: true, startTime, name };
}
