// The party Dinecard's aggregation for a large party: 20 guests with 300 rated ingredients each
// over a 2,000-ingredient catalogue, with "like" listed beside the opening filters, so that
// every unrated ingredient becomes a row. Budget: 50 ms at the median.
import { aggregatePartyDinecard, type GuestPreferences } from '@/pages/partyDinecardAggregation';

import type { Figure } from './run';
import { benchRuns, median } from './stats';

const budgetMs = 50;
const levels = ['yum', 'blah', 'yuck', 'intolerant'];

// A fixed pseudo-random sequence, so that every run measures the same party.
function numbers(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function largeParty() {
  const catalogue = Array.from({ length: 2000 }, (_, i) => ({
    name: `${i % 3 === 0 ? 'É' : 'e'}pice ${i}`,
    id: `ingredient-${i}`,
  }));
  const next = numbers(42);
  const guests: GuestPreferences[] = Array.from({ length: 20 }, (_, g) => {
    const preferences: GuestPreferences['preferences'] = {
      yum: [],
      blah: [],
      yuck: [],
      intolerant: [],
    };
    const rated = new Set<number>();
    while (rated.size < 300) rated.add(Math.floor(next() * catalogue.length));
    for (const index of rated) {
      const { name, id } = catalogue[index];
      preferences[levels[Math.floor(next() * levels.length)]].push({ [name]: id });
    }
    return { name: `Guest ${g}`, preferences };
  });
  return { catalogue, guests };
}

export default async function run(): Promise<Figure[]> {
  const { catalogue, guests } = largeParty();
  const filter = { intolerant: true, yuck: true, blah: true, yum: false, like: true };
  const aggregate = () => aggregatePartyDinecard({ guests, filter, catalogue });
  for (let i = 0; i < 5; i++) aggregate();
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < benchRuns(30); i++) {
    const start = performance.now();
    rows = aggregate().length;
    times.push(performance.now() - start);
  }
  const medianMs = median(times);
  if (medianMs >= budgetMs) {
    throw new Error(
      `the aggregation took ${medianMs.toFixed(1)} ms at the median (budget ${budgetMs} ms)`,
    );
  }
  return [
    { name: 'party Dinecard aggregation, median', value: medianMs, unit: 'ms' },
    { name: 'party Dinecard rows', value: rows, unit: 'rows' },
  ];
}
