// The web build's time from a tap on the ingredients tab to its first rows on screen, beside the
// main layout's start, and how many rows are mounted then (only those near the screen should be).
import { createAccount, restoredSignIn } from '../../e2e/support/accounts';
import { launchBrowser, newPhoneContext, openApp } from '../../e2e/support/browser';
import { serveWebBuild, startBackend } from '../../e2e/support/environment';
import type { Figure } from './run';
import { benchRuns, median } from './stats';
import { tapToFirst } from './tapTiming';

export default async function run(): Promise<Figure[]> {
  const runs = benchRuns();
  const backend = await startBackend();
  const web = await serveWebBuild();
  const browser = await launchBrowser();
  const times: number[] = [];
  let mountedRows = 0;
  try {
    const context = await newPhoneContext(browser, { timing: true });
    const page = await openApp(context, web.url, restoredSignIn(await createAccount('bench')));
    await page.getByTestId('tab-view-Dinecard').waitFor({ timeout: 30000 });
    for (let run = 0; run < runs; run++) {
      times.push(
        await tapToFirst(page, '[data-testid^="ingredient-row-"]', () =>
          page.getByTestId('tab-Ingredients').click(),
        ),
      );
      await page.waitForTimeout(500);
      mountedRows = await page.locator('[data-testid^="ingredient-row-"]').count();
      await page.getByTestId('tab-Dinecard').click();
      await page.getByTestId('tab-view-Dinecard').waitFor();
    }
    await context.close();
  } finally {
    await browser.close();
    await web.stop();
    await backend.stop();
  }
  return [
    {
      name: `tap on the ingredients tab to its first rows, median of ${runs}`,
      value: Math.round(median(times)),
      unit: 'ms',
    },
    { name: 'ingredient rows mounted of the 450 shown', value: mountedRows, unit: 'rows' },
  ];
}
