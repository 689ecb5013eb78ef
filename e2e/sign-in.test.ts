/*
 * Exercises the sign-in page against the auth emulator and the backend: e-mail sign-up and return,
 * Google through a popup, form messages and French texts. An unknown e-mail address submitted in
 * the form creates an account and leads to the phone number prompt, while a known one with its
 * password goes on to the main layout. Addresses are random, so a sign-up meets no account left by
 * an earlier run. The enumeration protection setting belongs to the emulator and outlives a single
 * page, so the tests that switch it on put it back afterwards.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appKeys, setEmailEnumerationProtection } from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { installGoogleApiStandIn } from './support/googleApiStandIn';
import { journeyEnvironment } from './support/journey';
import { e2ePorts } from './support/ports';

const journey = journeyEnvironment();

/**
 * The seen key takes the app past the onboarding pages, and with no account stored it stops at the
 * sign-in page. The caller closes the context.
 */
async function openSignInPage(locale = 'en-US'): Promise<Page> {
  const context = await newPhoneContext(journey.browser, { locale });
  const page = await openApp(context, journey.web.url, appKeys({ seen: true }));
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  return page;
}

/**
 * fill replaces what a field holds, so this can be called again on the same page after a failed
 * attempt. It does not wait for the outcome; the caller does.
 */
async function submitEmail(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-email-submit').click();
}

/** The backend's record of an e-mail account, read with that account's own token. */
async function backendRecord(email: string, password: string) {
  const emulator = `http://127.0.0.1:${e2ePorts.authEmulator}`;
  // Signs in over the emulator's REST interface, apart from the browser. The account must already
  // exist with this password, or there is no token to read.
  const signIn = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const { idToken, localId } = (await signIn.json()) as { idToken: string; localId: string };
  // localId is the account's uid and names the record in the path. The token is sent as the bare
  // header value, without a scheme in front.
  const answer = await fetch(`${journey.backend?.url}/api/user/${localId}`, {
    headers: { authorization: idToken },
  });
  // The backend wraps the record in an Items list, and the first entry is the one used.
  return ((await answer.json()) as { Items: Record<string, unknown>[] }).Items[0];
}

/** "Set Phonenumber" with an empty field: its toast is the element seen at the toast's centre. */
async function expectToastOnTopOfPrompt(page: Page) {
  await page.getByTestId('phone-number-set').click();
  const toast = page.getByTestId('cibaro-toast');
  await toast.waitFor();
  await toast.getByText('Phonenumber must be provided!').waitFor();
  const box = (await toast.boundingBox())!;
  // The toast lets taps through (pointer-events: none), which hit-testing skips: let it take
  // them for the look-up.
  const onTop = await page.evaluate(
    ({ x, y }) => {
      // Both the toast and its parent are switched, with important priority so that other style
      // rules do not win. The change stays on these elements after the look-up.
      const shown = document.querySelector<HTMLElement>('[data-testid="cibaro-toast"]')!;
      for (const el of [shown, shown.parentElement!]) {
        el.style.setProperty('pointer-events', 'auto', 'important');
      }
      // The point usually hits a child such as the text, so closest climbs to the toast before
      // comparing. If the prompt covered the toast, the climb would end at null and the result
      // would be false.
      return document.elementFromPoint(x, y)?.closest('[data-testid="cibaro-toast"]') === shown;
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.equal(onTop, true, 'the toast is drawn above the open prompt');
  await screenshot(page, 'sign-in-toast-over-prompt');
}

const mainLayoutShown = (page: Page) => page.getByTestId('main-layout').waitFor({ timeout: 20000 });

for (const protection of [false, true]) {
  test(`e-mail sign-up, phone prompt, wrong password, return (enumeration protection ${protection ? 'on' : 'off'})`, async () => {
    // With protection on, the auth service no longer tells an unknown address from a wrong
    // password, yet the app has to sign up the one and report the other just the same.
    await setEmailEnumerationProtection(protection);
    try {
      const email = `new-${randomUUID()}@example.com`;
      const password = 'secret-password';

      const page = await openSignInPage();
      // Pictures and the toast check are taken only with protection off; the second round repeats
      // the account steps alone.
      if (!protection) await screenshot(page, 'sign-in-page-en');
      await submitEmail(page, email, password);
      await page.getByTestId('phone-number-prompt').waitFor({ timeout: 20000 });
      if (!protection) await expectToastOnTopOfPrompt(page);
      await page.getByTestId('phone-number-input').fill('612345678');
      // Let the field's label settle before the picture.
      if (!protection)
        await page.waitForTimeout(500).then(() => screenshot(page, 'sign-in-phone-prompt'));
      await page.getByTestId('phone-number-set').click();
      await mainLayoutShown(page);

      const record = await backendRecord(email, password);
      // The typed 612345678 is stored with the country prefix +33 in front.
      assert.equal(record.phone_number, '+33612345678');
      assert.deepEqual(record.ingredients, { yum: [], yuck: [], blah: [], intolerant: [] });
      await page.context().close();

      // A new context carries no stored session, so the same account has to sign in through the
      // form again.
      const again = await openSignInPage();
      await submitEmail(again, email, 'not-the-password');
      await again.getByText('Wrong password!').waitFor({ timeout: 20000 });
      // The page is usable again after the failure.
      await again.getByTestId('login-busy-overlay').waitFor({ state: 'detached' });
      await submitEmail(again, email, password);
      await mainLayoutShown(again);
      // count does not wait, so it is read only once the main layout is shown. The number saved at
      // sign-up means the prompt is not shown again.
      assert.equal(await again.getByTestId('phone-number-prompt').count(), 0);
      await again.context().close();
    } finally {
      // Runs even when a step above fails, so that later tests start with protection off.
      await setEmailEnumerationProtection(false);
    }
  });
}

test('Google sign-in through the emulator provider page', async () => {
  const context = await newPhoneContext(journey.browser);
  // Installed before the page opens, so it is in place for the app's first load.
  await installGoogleApiStandIn(context);
  const page = await openApp(context, journey.web.url, appKeys({ seen: true }));
  await page.getByTestId('login-google').waitFor({ timeout: 20000 });
  // The wait for the new page starts before the click; started afterwards, it could miss a popup
  // that opens quickly.
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('login-google').click(),
  ]);
  await popup.locator('#add-account-button').click();
  await popup.locator('#email-input').fill(`google-${randomUUID()}@example.com`);
  await popup.locator('#display-name-input').fill('Gaëlle Dupont');
  await popup.locator('#sign-in').click();
  await page.getByTestId('phone-number-later').click({ timeout: 20000 });
  await mainLayoutShown(page);
  await context.close();
});

/** Waits until a field's message is shown: it is always there, transparent while hidden. */
function messageShown(page: Page, testID: string) {
  // Compares the computed opacity with exactly "1", so a message still fading in does not count
  // yet.
  return page.waitForFunction((id) => {
    const message = document.querySelector(`[data-testid="${id}"]`);
    return message !== null && getComputedStyle(message).opacity === '1';
  }, testID);
}

for (const [locale, width] of [
  ['en-US', 390],
  ['fr-FR', 320],
] as const) {
  test(`the sign-in page at ${width} px (${locale}): its pictures in the first frame, a message does not move the form, Enter signs in`, async () => {
    const context = await newPhoneContext(journey.browser, { locale, width });
    // As text: records, when the page is first in the document, whether its pictures are ready.
    await context.addInitScript({
      content: `new MutationObserver((_, observer) => {
        const shown = document.querySelector('[data-testid="login-page"]');
        if (!shown) return;
        observer.disconnect();
        const pictures = [...shown.querySelectorAll('img')];
        window.__firstFramePictures = pictures.map((img) => img.complete && img.naturalWidth > 0);
      }).observe(document, { childList: true, subtree: true });`,
    });
    // Init scripts apply to documents loaded after they are added, so the page opens only now. The
    // observer stops at its first sight of the sign-in page, and a picture that arrives later
    // stays recorded as false.
    const page = await openApp(context, journey.web.url, appKeys({ seen: true }));
    await page.getByTestId('login-page').waitFor({ timeout: 20000 });
    // The logo and the Google "G".
    assert.deepEqual(
      await page.evaluate(
        () => (window as unknown as { __firstFramePictures: boolean[] }).__firstFramePictures,
      ),
      [true, true],
    );

    const button = page.getByTestId('login-email-submit');
    // Position and size before any message; the comparison further down needs all four numbers
    // unchanged.
    const before = (await button.boundingBox())!;
    // Both values are refused by the form, so one press of Enter brings up both messages.
    await page.getByTestId('login-email').fill('ab');
    await page.getByTestId('login-password').fill('123');
    await page.getByTestId('login-password').press('Enter');
    await messageShown(page, 'login-email-error');
    await messageShown(page, 'login-password-error');
    assert.deepEqual(await button.boundingBox(), before);
    await screenshot(page, `sign-in-messages-${width}`);

    await page.getByTestId('login-email').fill(`enter-${randomUUID()}@example.com`);
    await page.getByTestId('login-password').fill('secret-password');
    // Reaching the phone prompt proves that Enter alone submitted the form, as the button is not
    // clicked in this test.
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('phone-number-prompt').waitFor({ timeout: 20000 });
    await context.close();
  });
}

test('a French browser gets the French texts', async () => {
  const page = await openSignInPage('fr-FR');
  await page.getByText('Se connecter avec Google').waitFor();
  // Refused input is enough here: the test needs the message on screen for the picture, not an
  // account.
  await submitEmail(page, 'not-an-address', '123');
  await messageShown(page, 'login-email-error');
  await screenshot(page, 'sign-in-page-fr');
  await page.context().close();
});
