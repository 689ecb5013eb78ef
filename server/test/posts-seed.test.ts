/*
 * Checks the timestamps of the posts that readSeed returns. The first test has seedWith change the
 * fixture's posts.json and follows a relative and a fixed time through the reader. The second
 * reads the project's own seed and measures ages in whole seconds, so its result rests on the data
 * file as well as on the code.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { readSeed } from '../src/seed';
import { serverRoot } from '../src/settings';
import { seedWith } from './helpers';

const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;
const now = () => Math.floor(Date.now() / 1000);

test('a post dated "secondsAgo" takes its time from the seeding moment; a fixed timestamp stays', () => {
  let fixed: Record<string, unknown> = {};
  const dir = seedWith('posts.json', ([relative, kept]) => {
    fixed = kept ?? {};
    const { timestamp: _dated, ...rest } = relative ?? {};
    return [{ ...rest, secondsAgo: 3 * hour }, kept];
  });

  // The clock is read on both sides of readSeed, so a second that ticks over during the read stays
  // within the accepted range.
  const before = now();
  const [dated, kept] = readSeed(dir).posts.map((post) => post.timestamp);
  const after = now();
  assert.ok(dated !== undefined && dated >= before - 3 * hour && dated <= after - 3 * hour);
  assert.equal(kept, fixed.timestamp);
});

test('the demo wall holds more than two pages, from minutes to weeks before the seeding', () => {
  const seededAt = now();
  const ages = readSeed(path.join(serverRoot, 'seed')).posts.map(
    (post) => seededAt - post.timestamp,
  );
  assert.ok(ages.length >= 40, `${ages.length} posts`);
  // One post at least in each span the wall words differently.
  const spans: [string, number, number][] = [
    ['minutes', 2 * minute, 44 * minute],
    ['about an hour', 46 * minute, 89 * minute],
    ['hours', 91 * minute, 23 * hour],
    ['a day', 25 * hour, 41 * hour],
    ['days', 43 * hour, 7 * day],
    ['weeks', 7 * day, 29 * day],
  ];
  // A post aged 45 minutes falls between two spans and counts for neither.
  for (const [label, from, to] of spans) {
    assert.ok(
      ages.some((age) => age >= from && age <= to),
      `no post ${label} old`,
    );
  }
  assert.ok(ages.every((age) => age >= 0));
});
