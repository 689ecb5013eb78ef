// The web build's time from a tap on the ingredients tab to its first rows on screen, beside the
// main layout's start, and how many rows are mounted then (only those near the screen should be).
import { createAccount, restoredSignIn } from '../../e2e/support/accounts';
import { launchBrowser, newPhoneContext, openApp } from '../../e2e/support/browser';
import { serveWebBuild, startBackend } from '../../e2e/support/environment';
import type { Figure } from './run';
import { benchRuns, median } from './stats';

export default async function run(): Promise<Figure[]> {
  const runs = benchRuns();
  const backend = await startBackend();
  const web = await serveWebBuild();
  const browser = await launchBrowser();
  const times: number[] = [];
  let mountedRows = 0;
  try {
    const context = await newPhoneContext(browser);
    const page = await openApp(context, web.url, restoredSignIn(await createAccount('bench')));
    await page.getByTestId('tab-view-Dinecard').waitFor({ timeout: 30000 });
    for (let run = 0; run < runs; run++) {
      // Measured in the page: from the tap to the first row in the document.
      const measured = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let tappedAt = 0;
            document.addEventListener('pointerdown', () => (tappedAt = performance.now()), {
              capture: true,
              once: true,
            });
            const observer = new MutationObserver(() => {
              if (tappedAt && document.querySelector('[data-testid^="ingredient-row-"]')) {
                observer.disconnect();
                resolve(performance.now() - tappedAt);
              }
            });
            observer.observe(document.body, { childList: true, subtree: true });
          }),
      );
      await page.getByTestId('tab-Ingredients').click();
      times.push(await measured);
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
