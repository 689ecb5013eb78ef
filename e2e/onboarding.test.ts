/*
 * Takes a first-time user through the onboarding pages by swipe and by button, in English and then
 * in French. Each journey opens the app without a stored sign-in, in a context of its own, so the
 * pages are shown again. The pauses before pictures let the page come to rest.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhoneContext, openApp, screenshot } from './support/browser';
import { journeyEnvironment } from './support/journey';

const journey = journeyEnvironment();

/**
 * Other pages can be in the document while hidden, so finding page n is not enough; it counts once
 * it is no longer marked aria-hidden.
 */
const currentPage = (page: Page, n: number) =>
  page.locator(`[data-testid="onboarding-page-${n}"]:not([aria-hidden="true"])`);

/** Drags the pager by `dx` pixels with the mouse, as a finger would. */
async function swipe(page: Page, dx: number) {
  // The start leaves room for the drag: -250 goes from 300 to 50, and 250 goes from 80 to 330.
  const y = 300;
  const x = dx < 0 ? 300 : 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even moves, about 31 px each for a drag of 250.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

test('a first run goes through the five pages to the sign-in page; the next start skips them', async () => {
  const context = await newPhoneContext(journey.browser);
  const page = await openApp(context, journey.web.url);
  await currentPage(page, 0).waitFor({ timeout: 20000 });
  await page.waitForTimeout(900);
  await screenshot(page, 'onboarding-0');

  await swipe(page, -250);
  await currentPage(page, 1).waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'onboarding-1');
  // Pressing next on page n leads to page n + 1. The last page's picture is taken after the loop,
  // once its missing drawer has been checked.
  for (const n of [1, 2, 3]) {
    await page.getByTestId(`onboarding-next-${n}`).click();
    await currentPage(page, n + 1).waitFor();
    await page.waitForTimeout(900);
    if (n < 3) await screenshot(page, `onboarding-${n + 1}`);
  }
  assert.equal(await page.getByTestId('onboarding-drawer-4').count(), 0);
  await screenshot(page, 'onboarding-4');

  // Back to page 3: its drawer is there again.
  await swipe(page, 250);
  await currentPage(page, 3).waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'onboarding-3');
  await page.getByTestId('onboarding-next-3').click();
  await currentPage(page, 4).waitFor();

  await page.getByTestId('onboarding-sign-in').click();
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  await screenshot(page, 'onboarding-sign-in-page');

  // A reload keeps the context's storage, so the app must remember that the pages were seen. The
  // sign-in page is awaited first, because count() would also give 0 on a page still loading.
  await page.reload();
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('onboarding').count(), 0);
  await context.close();
});

test('on a French device the pages speak French', async () => {
  const context = await newPhoneContext(journey.browser, { locale: 'fr-FR' });
  const page = await openApp(context, journey.web.url);
  // Looking inside the current page makes sure the French text is the one on show, not one on a
  // hidden page.
  await currentPage(page, 0).getByText('BIENVENUE').waitFor({ timeout: 20000 });
  await currentPage(page, 0).getByText('À BORD').waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'onboarding-0-fr');
  await page.getByTestId('onboarding-next-0').click();
  await currentPage(page, 1).getByText('DINECARD', { exact: true }).waitFor();
  await context.close();
});
