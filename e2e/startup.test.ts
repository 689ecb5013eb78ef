import { test } from 'node:test';

import { appKeys } from './support/accounts';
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
    journey.backend = await startBackend();
  }
});
