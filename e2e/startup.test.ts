/*
 * Drives the exported web app in a phone-sized browser and checks which page it settles on for
 * three starts: empty storage, a stored sign-in, and a stored sign-in with the backend stopped.
 * The tests share one journey whose servers and browser are started by a before hook, so its
 * fields can be read only once a test is running. Each test opens its own context, so stored keys
 * do not carry over.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appKeys, createAccount, restoredSignIn } from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { startBackend } from './support/environment';
import { journeyEnvironment } from './support/journey';

const journey = journeyEnvironment();

test('a new visitor reaches the first page of start-up', async () => {
  const context = await newPhoneContext(journey.browser);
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
  // The observer has to be installed before this call, as init scripts only run in documents
  // loaded afterwards.
  const page = await openApp(
    context,
    journey.web.url,
    restoredSignIn(await createAccount('steady')),
  );
  await page.getByTestId('main-layout').waitFor({ timeout: 20000 });
  const seen = await page.evaluate(
    () => (window as unknown as { __pagesSeen: string[] }).__pagesSeen,
  );
  // Ids are noted once, in the order first seen, so a sign-in page drawn even briefly between the
  // two would add a third entry.
  assert.deepEqual(seen, ['splash-screen', 'main-layout']);
  await context.close();
});

test('without the backend the app shows the no-connection page, even with a stored sign-in', async () => {
  await journey.backend?.stop();
  try {
    const context = await newPhoneContext(journey.browser);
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
    // The new handle replaces the stopped one, so later tests have a backend again and the after
    // hook stops the right process.
    journey.backend = await startBackend();
  }
});
