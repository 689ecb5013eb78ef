/*
 * Walks through the five onboarding pages in a phone-sized browser, by swipe, arrow and keyboard,
 * and in French and on a narrow screen. Moves between pages are followed by `waitUntilShown`,
 * which holds the test until the pager is at rest; a click or measurement made earlier could hit a
 * moving page. Every test opens a new browser context, so it begins as a first run, and only the
 * reload in the first test keeps what the app has stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newPhoneContext, openApp, screenshot } from './support/browser';
import { journeyEnvironment } from './support/journey';
import { textFaults } from './support/textFit';

const journey = journeyEnvironment();

/**
 * Gives page n's locator whether or not that page is in view. Since all five pages are in the
 * document together, searching inside one keeps a text on another page from matching.
 */
const currentPage = (page: Page, n: number) => page.getByTestId(`onboarding-page-${n}`);

/**
 * Waits until page n fills the pager, its entry animation over, and every other page lies outside
 * it, hidden from assistive technology and out of the Tab order.
 */
async function waitUntilShown(page: Page, n: number, timeout = 10000) {
  // The function runs inside the browser, again and again until it returns true, so it can't see
  // the test's variables: `n` is passed in and arrives as `shown`.
  await page
    .waitForFunction(
      (shown) => {
        const pager = document.querySelector('[data-testid="onboarding-pager"]');
        const pages = [
          ...document.querySelectorAll<HTMLElement>('[data-testid^="onboarding-page-"]'),
        ];
        if (!pager || pages.length !== 5) return false;
        // Its drawer has stayed 50 wide for longer than a bounce takes: the animation is over, so
        // the arrow no longer moves under the pointer.
        const drawer = document.querySelector(`[data-testid="onboarding-drawer-${shown}"]`);
        // A page without a drawer, such as the last one, skips the settling check and is judged by
        // its position and hidden state alone.
        if (drawer) {
          // Each poll starts with fresh local variables, so the time at which the drawer reached
          // its width is kept on `window`, under the page's number.
          const settled = window as unknown as { drawerAt50Since?: Record<number, number> };
          const since = (settled.drawerAt50Since ??= {});
          // Half a pixel of tolerance: 50.4 counts as at rest, 51 does not. Leaving the range
          // clears the time, so a bounce passing through 50 starts the wait over.
          if (Math.abs(drawer.getBoundingClientRect().width - 50) > 0.5) {
            delete since[shown];
            return false;
          }
          // `??=` keeps the first time seen, so the 300 ms run from the moment the drawer arrived
          // and not from the latest poll.
          since[shown] ??= performance.now();
          if (performance.now() - since[shown] < 300) return false;
        }
        const frame = pager.getBoundingClientRect();
        return pages.every((element, index) => {
          const box = element.getBoundingClientRect();
          const filling =
            Math.abs(box.left - frame.left) < 1 && Math.abs(box.right - frame.right) < 1;
          // The pixel of tolerance absorbs fractional layout. With a frame from 0 to 390, a
          // neighbour whose left edge is at 389.5 still counts as outside.
          const outside = box.right <= frame.left + 1 || box.left >= frame.right - 1;
          // Both marks are needed: `aria-hidden` takes the page from assistive technology, `inert`
          // takes its controls out of the Tab order.
          const hidden = element.getAttribute('aria-hidden') === 'true' && element.inert;
          return index === shown ? filling && !hidden : outside && hidden;
        });
      },
      n,
      { timeout },
    )
    .catch(async (error: Error) => {
      // A timeout alone would not say what went wrong, so the error lists where each page lay and
      // how it was marked, with the first error kept as its cause.
      const pages = await page.$$eval('[data-testid^="onboarding-page-"]', (elements) =>
        elements.map((element) => ({
          left: Math.round(element.getBoundingClientRect().left),
          width: Math.round(element.getBoundingClientRect().width),
          hidden: element.getAttribute('aria-hidden'),
          inert: (element as HTMLElement).inert,
        })),
      );
      throw new Error(`page ${n} is not the one shown: ${JSON.stringify(pages)}`, { cause: error });
    });
}

/** Drags the pager by `dx` pixels with the mouse, as a finger would. */
async function swipe(page: Page, dx: number) {
  const y = 300;
  // The start leaves room for the whole drag: -250 goes from 300 to 50, and 250 goes from 80 to
  // 330. The path is cut into eight moves, so the pager sees a drag and not one jump.
  const x = dx < 0 ? 300 : 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

/** Tab goes round the controls of the shown page only, and the pager stays where it is. */
async function tabWalkStaysOn(page: Page, n: number) {
  const reached = new Set<string>();
  for (let step = 0; step < 6; step++) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate((shown) => {
      const active = document.activeElement;
      const holder = active?.closest('[data-testid^="onboarding-page-"]');
      const pager = document.querySelector('[data-testid="onboarding-pager"]');
      return {
        page: holder ? holder.getAttribute('data-testid') : null,
        control: active?.getAttribute('data-testid') ?? null,
        scrolled: pager ? pager.scrollLeft : -1,
        shownLeft: document
          .querySelector(`[data-testid="onboarding-page-${shown}"]`)
          ?.getBoundingClientRect().left,
      };
    }, n);
    // Focus may also land outside the pages, where `page` is null; that is allowed. Landing on a
    // different onboarding page fails.
    if (focus.page !== null) assert.equal(focus.page, `onboarding-page-${n}`);
    if (focus.control) reached.add(focus.control);
    // Browsers scroll a focused element into view, so a control reached on a page off screen could
    // shift the pager. A missing pager gives -1 and fails as well.
    assert.equal(focus.scrolled, 0);
    // A missing page becomes NaN, and a comparison with NaN is false, so that fails too.
    assert.ok(Math.abs(focus.shownLeft ?? NaN) < 1, `page ${n} moved to ${focus.shownLeft}`);
  }
  // Without this the walk would pass even if no Tab press ever reached a control.
  assert.ok(reached.size > 0, 'Tab reached no control of the page');
}

test('a first run goes through the five pages to the sign-in page; the next start skips them', async () => {
  const context = await newPhoneContext(journey.browser);
  const page = await openApp(context, journey.web.url);
  await waitUntilShown(page, 0, 20000);
  await screenshot(page, 'onboarding-0');
  await tabWalkStaysOn(page, 0);

  await swipe(page, -250);
  await waitUntilShown(page, 1);
  await screenshot(page, 'onboarding-1');
  for (const n of [1, 2, 3]) {
    await page.getByTestId(`onboarding-next-${n}`).click();
    await waitUntilShown(page, n + 1);
    // The last page has no drawer for `waitUntilShown` to watch, so this pause gives its entry
    // time to finish before the screenshot.
    await page.waitForTimeout(900);
    if (n < 3) await screenshot(page, `onboarding-${n + 1}`);
  }
  assert.equal(await page.getByTestId('onboarding-drawer-4').count(), 0);
  await screenshot(page, 'onboarding-4');
  await tabWalkStaysOn(page, 4);

  // Back to page 3: its drawer is there again.
  await swipe(page, 250);
  await waitUntilShown(page, 3);
  await screenshot(page, 'onboarding-3');
  await tabWalkStaysOn(page, 3);
  await page.getByTestId('onboarding-next-3').click();
  await waitUntilShown(page, 4);

  await page.getByTestId('onboarding-sign-in').click();
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  await screenshot(page, 'onboarding-sign-in-page');

  // A reload keeps the context's storage, so this is the next start of the same device: the
  // sign-in page must come without the onboarding.
  await page.reload();
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('onboarding').count(), 0);
  await context.close();
});

test('on a French device the pages speak French', async () => {
  const context = await newPhoneContext(journey.browser, { locale: 'fr-FR' });
  const page = await openApp(context, journey.web.url);
  await currentPage(page, 0).getByText('BIENVENUE').waitFor({ timeout: 20000 });
  await currentPage(page, 0).getByText('À BORD').waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'onboarding-0-fr');
  await waitUntilShown(page, 0);
  await page.getByTestId('onboarding-next-0').click();
  await waitUntilShown(page, 1);
  await currentPage(page, 1).getByText('DINECARD', { exact: true }).waitFor();
  await context.close();
});

for (const locale of ['en-US', 'fr-FR']) {
  test(`on a 320 px screen in ${locale} the headings break between words only`, async () => {
    const context = await newPhoneContext(journey.browser, { locale, width: 320 });
    const page = await openApp(context, journey.web.url);
    await waitUntilShown(page, 0, 20000);
    // The last heading is off screen while page 0 is shown, so being in the document is what is
    // waited for. All five headings are then measured without turning a page.
    await page.getByTestId('onboarding-heading-4').waitFor({ state: 'attached' });
    for (const n of [0, 1, 2, 3, 4]) {
      const heading = `[data-testid="onboarding-heading-${n}"]`;
      assert.deepEqual(await textFaults(page, heading), [], heading);
    }
    // Three clicks lead from page 0 to page 3, the page in the screenshot.
    for (const n of [0, 1, 2]) {
      await page.getByTestId(`onboarding-next-${n}`).click();
      await waitUntilShown(page, n + 1);
    }
    await screenshot(page, `onboarding-3-320-${locale}`);
    await context.close();
  });
}
