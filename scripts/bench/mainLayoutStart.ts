// The start of the main layout in the web build: the time from its creation to the first tab,
// and the backend requests it makes, over a few fresh page loads of a restored sign-in.
// Runs BENCH_RUNS times (5 by default), each a fresh browser context (the catalogue loads again).
import { createAccount, restoredSignIn } from '../../e2e/support/accounts';
import { launchBrowser, newPhoneContext, openApp } from '../../e2e/support/browser';
import { serveWebBuild, startBackend } from '../../e2e/support/environment';
import { measureMainLayoutStart } from '../../e2e/support/mainLayoutTiming';
import type { Figure } from './run';
import { benchRuns, median } from './stats';

// The five loads' 11 requests, then the first tab's (Dinecard) lists.
const expectedRequests = 12;

export default async function run(): Promise<Figure[]> {
  const runs = benchRuns();
  const backend = await startBackend();
  const web = await serveWebBuild();
  const browser = await launchBrowser();
  const times: number[] = [];
  const wrongCounts: string[] = [];
  try {
    const storage = restoredSignIn(await createAccount());
    for (let run = 1; run <= runs; run++) {
      const context = await newPhoneContext(browser, { timing: true });
      const page = await openApp(context, web.url, storage);
      const start = await measureMainLayoutStart(page);
      await context.close();
      times.push(start.pushToFirstTabMs);
      if (start.apiRequests.length !== expectedRequests) {
        wrongCounts.push(`run ${run}: ${start.apiRequests.join(' ')}`);
      }
    }
  } finally {
    await browser.close();
    await web.stop();
    await backend.stop();
  }
  if (wrongCounts.length > 0) {
    throw new Error(
      `expected ${expectedRequests} requests at every start; ${wrongCounts.join('; ')}`,
    );
  }
  return [
    {
      name: `main layout to first tab, median of ${runs}`,
      value: Math.round(median(times)),
      unit: 'ms',
    },
    { name: 'backend requests at its start', value: expectedRequests, unit: 'requests' },
  ];
}
