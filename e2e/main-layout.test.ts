/*
 * Drives the signed-in main layout through a browser: the splash at start, the bar's six tabs, the
 * fit of French labels on a narrow screen, and a start with some loads failing. Each test body
 * runs inside `withBackend`, so a backend with the chosen environment is up before an account is
 * created and the app opened. The browser and web server come from the `journey` object, which the
 * tests share. The bodies close their browser context last, and the backend stops after that.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createAccount, restoredSignIn } from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { startBackend, type RunningServer } from './support/environment';
import { journeyEnvironment } from './support/journey';
import { measureMainLayoutStart } from './support/mainLayoutTiming';

/**
 * The names go into the ids `tab-<name>` and `tab-view-<name>`, so they must match the app's test
 * ids exactly. The order here is the order of clicking.
 */
const tabs = ['Dinecard', 'Ingredients', 'Recipes', 'SocialWall', 'Friends', 'Party'];

// Each journey starts its own backend, with the failures it needs.
const journey = journeyEnvironment({ backend: false });

async function openSignedIn(label: string): Promise<Page> {
  const context = await newPhoneContext(journey.browser);
  return openApp(context, journey.web.url, restoredSignIn(await createAccount(label)));
}

/**
 * `env` is handed to the backend when it starts, so a journey's failures are fixed for its whole
 * run. The `finally` stops the backend even when `run` throws, and the test still fails with that
 * error.
 */
async function withBackend(env: Record<string, string>, run: () => Promise<void>) {
  const backend: RunningServer = await startBackend(env);
  try {
    await run();
  } finally {
    await backend.stop();
  }
}

test('a signed-in user sees the splash, then the Dinecard tab with the bar; every tab is reachable', () =>
  withBackend({}, async () => {
    const page = await openSignedIn('layout');
    await page.getByTestId('splash-screen').waitFor({ timeout: 20000 });
    await screenshot(page, 'main-layout-splash');
    const start = await measureMainLayoutStart(page);
    // The five loads' 11 requests, then the Dinecard tab's lists.
    assert.equal(start.apiRequests.length, 12, start.apiRequests.join(' '));
    await page.getByTestId('tab-view-Dinecard').waitFor();
    await screenshot(page, 'main-layout-bar');
    for (const tab of tabs) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId(`tab-view-${tab}`).waitFor();
      assert.equal(await page.getByTestId(`tab-${tab}`).getAttribute('aria-selected'), 'true');
      // The friends tab asks for the contacts at its first opening in a session.
      if (tab === 'Friends') {
        await page.getByTestId('contacts-permission-dialog').getByText('No').click();
      }
    }
    await page.context().close();
  }));

test('on a 320 px wide French phone every label of the bar fits its item', () =>
  withBackend({}, async () => {
    const context = await newPhoneContext(journey.browser, { locale: 'fr-FR', width: 320 });
    const storage = restoredSignIn(await createAccount('narrow'));
    const page = await openApp(context, journey.web.url, storage);
    const bar = page.getByTestId('bottom-bar');
    await bar.waitFor({ timeout: 20000 });
    await page.getByText('Ingrédients').waitFor();
    // Text wider than its box gives a larger `scrollWidth` than `clientWidth`: content of 60 in a
    // box of 53 is reported, equal widths pass. Returning the texts makes a failure name the cut
    // labels.
    const cut = await bar.evaluate((element) =>
      [...element.querySelectorAll('[role="tab"] [dir="auto"]')]
        .filter((label) => label.scrollWidth > label.clientWidth)
        .map((label) => label.textContent),
    );
    assert.deepEqual(cut, []);
    await screenshot(page, 'main-layout-bar-320-fr');
    await context.close();
  }));

test('with failing loads the tabs still come after the splash', () =>
  withBackend({ FAIL_ENDPOINTS: 'getAllIngredients,getParties,getFriends' }, async () => {
    const page = await openSignedIn('failing');
    await page.getByTestId('tab-view-Dinecard').waitFor({ timeout: 20000 });
    // Shows that the failure was really met, so the Party click below tests the layout after a
    // failed load.
    await page.getByText('Failed to load ingredients! 500').waitFor();
    await screenshot(page, 'main-layout-failing-loads');
    await page.getByTestId('tab-Party').click();
    await page.getByTestId('tab-view-Party').waitFor();
    await page.context().close();
  }));
