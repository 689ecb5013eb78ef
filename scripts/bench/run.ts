// npm run bench [-- NAME...]: runs every benchmark listed below, or only the named ones, and
// prints each figure. Each benchmark says what it needs (the auth emulator, the journeys' web
// build, ...); those are prepared once, for the benchmarks that ask for them.
//
// To add a benchmark: write scripts/bench/<name>.ts with a default export `run` that returns its
// figures (see Figure below), then add its one line to `benchmarks`.
import { prepare, releasePrepared, type Need } from './prepare';

export type Figure = { name: string; value: number; unit: string };
export type BenchmarkRun = () => Promise<Figure[]>;

type Benchmark = { name: string; needs: Need[]; load: () => Promise<{ default: BenchmarkRun }> };

const benchmarks: Benchmark[] = [
  // Benchmark entries: one line each.
  { name: 'first-page', needs: ['emulator', 'webBuild'], load: () => import('./firstPage') },
  { name: 'main-layout', needs: ['emulator', 'webBuild'], load: () => import('./mainLayoutStart') },
  { name: 'ingredients', needs: ['emulator', 'webBuild'], load: () => import('./ingredientsTab') },
  { name: 'party-dinecard', needs: [], load: () => import('./partyDinecard') },
  { name: 'party-tap', needs: ['emulator', 'webBuild'], load: () => import('./partyTap') },
  { name: 'dinecard-lists', needs: [], load: () => import('./dinecardLists') },
];

function format({ name, value, unit }: Figure): string {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(unit === '×' ? 2 : 1);
  return `  ${name}: ${shown}${unit === '×' ? '×' : ` ${unit}`}`;
}

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !benchmarks.some((b) => b.name === name));
  if (unknown.length > 0) {
    console.error(
      `unknown benchmark ${unknown.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}`,
    );
    process.exit(2);
  }
  const chosen = wanted.length ? benchmarks.filter((b) => wanted.includes(b.name)) : benchmarks;
  let failed = 0;
  try {
    for (const benchmark of chosen) {
      console.log(`== ${benchmark.name}`);
      try {
        for (const need of benchmark.needs) await prepare(need);
        const { default: run } = await benchmark.load();
        for (const figure of await run()) console.log(format(figure));
      } catch (error) {
        failed++;
        console.error(`  failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await releasePrepared();
  }
  if (failed > 0) process.exit(1);
}

void main();
