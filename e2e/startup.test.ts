/*
 * Covers which page the app shows first, depending on the keys in its storage and on whether the
 * backend answers: onboarding, main layout, no-connection page, sign-in page or the splash. The
 * tests prepare storage or network before opening the app, because start-up reads both straight
 * away. The backend is shared through the journey object, so the test that stops it has to start
 * another one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appKeys,
  createAccount,
  deleteAccount,
  firebaseUserKey,
  restoredSignIn,
} from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { startBackend } from './support/environment';
import { journeyEnvironment } from './support/journey';

const journey = journeyEnvironment();

test('a new visitor reaches the first page of start-up', async () => {
  const context = await newPhoneContext(journey.browser);
  // No keys are passed, so storage is that of a first visit.
  const page = await openApp(context, journey.web.url);
  await page.getByTestId('onboarding').waitFor({ timeout: 20000 });
  await screenshot(page, 'startup-first-run');
  await context.close();
});

test('a signed-in start never draws the sign-in page on its way to the main layout', async () => {
  const context = await newPhoneContext(journey.browser);
  // As text: the TypeScript loader would give a function here helpers the page does not have.
  await context.addInitScript({
    content: `window.__pagesSeen = [];
      new MutationObserver(() => {
        for (const id of ['login-page', 'splash-screen', 'main-layout']) {
          if (!window.__pagesSeen.includes(id) && document.querySelector('[data-testid="' + id + '"]'))
            window.__pagesSeen.push(id);
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });`,
  });
  const page = await openApp(
    context,
    journey.web.url,
    restoredSignIn(await createAccount('steady')),
  );
  await page.getByTestId('main-layout').waitFor({ timeout: 20000 });
  const seen = await page.evaluate(
    () => (window as unknown as { __pagesSeen: string[] }).__pagesSeen,
  );
  // An exact match: a sign-in page drawn even briefly would add a third entry.
  assert.deepEqual(seen, ['splash-screen', 'main-layout']);
  await context.close();
});

test('without the backend the app shows the no-connection page, even with a stored sign-in', async () => {
  await journey.backend?.stop();
  try {
    const context = await newPhoneContext(journey.browser);
    // The stored account has no real session behind it, yet the missing connection must be
    // reported before that matters.
    const page = await openApp(
      context,
      journey.web.url,
      appKeys({ seen: true, email: 'ana@cibaro.test', uid: 'x' }),
    );
    await page.getByTestId('no-internet-page').waitFor({ timeout: 20000 });
    await page.getByText('No internet connection! Please connect your device').waitFor();
    await screenshot(page, 'no-internet-connection');
    await context.close();
  } finally {
    // Put back on the shared object even after a failure, so later tests reach a running backend.
    journey.backend = await startBackend();
  }
});

// The storage is built by a function called inside the test, as creating an account needs the
// environment running.
for (const [gone, storage] of [
  [
    'site data of the sign-in cleared',
    async () => {
      const account = await createAccount('cleared');
      // Takes the session entry out and keeps the remaining keys, so the app finds an account name
      // without a session.
      const { [firebaseUserKey]: _session, ...keys } = restoredSignIn(account);
      return keys;
    },
  ],
  [
    'the account deleted',
    async () => {
      const account = await createAccount('deleted');
      // The session is still written to storage, but the account it belongs to no longer exists.
      await deleteAccount(account);
      return restoredSignIn(account);
    },
  ],
] as const) {
  test(`stored keys whose session is gone (${gone}): the sign-in page, the keys removed`, async () => {
    const context = await newPhoneContext(journey.browser);
    const page = await openApp(context, journey.web.url, await storage());
    await page.getByTestId('login-page').waitFor({ timeout: 20000 });
    const left = await page.evaluate(() =>
      ['email', 'uid', 'name', 'image_url', 'number'].filter((key) => localStorage.getItem(key)),
    );
    // Of the five keys only the number may survive; an empty value counts as removed too.
    assert.deepEqual(left, ['number']);
    assert.equal(await page.getByTestId('main-layout').count(), 0);
    await context.close();
  });
}

test('while the network check hangs, the splash pulses', async () => {
  const context = await newPhoneContext(journey.browser);
  // Never answered, as a network that swallows the request.
  await context.route('**/health', () => undefined);
  const page = await openApp(context, journey.web.url, appKeys({ seen: true }));
  const logo = page.getByTestId('splash-logo');
  await logo.waitFor({ timeout: 20000 });
  const width = async () => (await logo.boundingBox())?.width ?? 0;
  const first = await width();
  // Any change beyond 2 px from the first width counts, in either direction: from 100, below 98 or
  // above 102.
  await page.waitForFunction(
    (start) => {
      const shown = document.querySelector('[data-testid="splash-logo"]');
      return shown !== null && Math.abs(shown.getBoundingClientRect().width - start) > 2;
    },
    first,
    { timeout: 5000 },
  );
  // With the check unanswered, start-up must not have moved on to the sign-in page.
  assert.equal(await page.getByTestId('login-page').count(), 0);
  await screenshot(page, 'startup-network-check-pending');
  await context.close();
});
