import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { appKeys } from './support/accounts';
import { launchBrowser, newPhoneContext, openApp, screenshot } from './support/browser';
import { serveWebBuild, startBackend, type RunningServer } from './support/environment';

let browser: Browser;
let web: { url: string; stop(): Promise<void> };
let backend: RunningServer;

before(async () => {
  backend = await startBackend();
  web = await serveWebBuild();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await web?.stop();
  await backend?.stop();
});

test('a new visitor reaches the first page of start-up', async () => {
  const context = await newPhoneContext(browser);
  const page = await openApp(context, web.url);
  await page.getByTestId('onboarding').waitFor({ timeout: 20000 });
  await screenshot(page, 'startup-first-run');
  await context.close();
});

test('without the backend the app shows the no-connection page, even with a stored sign-in', async () => {
  await backend.stop();
  try {
    const context = await newPhoneContext(browser);
    const page = await openApp(
      context,
      web.url,
      appKeys({ seen: true, email: 'ana@cibaro.test', uid: 'x' }),
    );
    await page.getByTestId('no-internet-page').waitFor({ timeout: 20000 });
    await page.getByText('No internet connection! Please connect your device').waitFor();
    await screenshot(page, 'no-internet-connection');
    await context.close();
  } finally {
    backend = await startBackend();
  }
});
