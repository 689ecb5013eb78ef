import type { Page } from 'playwright-core';

export type MainLayoutStart = {
  /** From the creation of the main layout to its first tab on screen. */
  pushToFirstTabMs: number;
  /** Backend requests started since the main layout was created, in the order they started. */
  apiRequests: string[];
};

/**
 * Waits until the main layout shows its first tab and reads its performance marks
 * ("mainLayoutPushed", "firstTabShown") and the backend requests made since it was created.
 * Works inside any journey, after whatever sign-in brought the main layout up.
 */
export async function measureMainLayoutStart(
  page: Page,
  { apiPrefix = '/api/', settleMs = 1500, timeoutMs = 30000 } = {},
): Promise<MainLayoutStart> {
  await page.waitForFunction(() => performance.getEntriesByName('firstTabShown').length > 0, null, {
    timeout: timeoutMs,
  });
  // Resource entries appear once a request has ended; the recipe loads may end after the tabs.
  await page.waitForTimeout(settleMs);
  // No named helpers inside: the page cannot see the ones the TypeScript loader would add.
  return page.evaluate((prefix) => {
    const pushed = performance.getEntriesByName('mainLayoutPushed').at(-1)!;
    const shown = performance.getEntriesByName('firstTabShown').at(-1)!;
    const apiRequests = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= pushed.startTime)
      .filter((entry) => new URL(entry.name).pathname.startsWith(prefix))
      .sort((a, b) => a.startTime - b.startTime)
      .map((entry) => new URL(entry.name).pathname);
    return { pushToFirstTabMs: shown.startTime - pushed.startTime, apiRequests };
  }, apiPrefix);
}
