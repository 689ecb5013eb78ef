/*
 * Drives the web app in phone-sized browser contexts and checks what keyboard and screen-reader
 * users depend on: where the focus goes, what Escape closes, what the browser's back does, the
 * document language, and texts that fit narrow screens. The tests share one journey environment,
 * but each opens its own contexts and closes them, so storage and history do not leak from one
 * check to the next. Signed-in pages come from openAsAlice, the others open the app with chosen
 * storage or none. The dialog helpers build on one another: focus is read after every Tab, and
 * that walk is one step of the Escape check.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appKeys, restoredSignIn, signInAccount } from './support/accounts';
import { checkAccessibility, timePicker } from './support/accessibility';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { journeyEnvironment } from './support/journey';
import { textFaults } from './support/textFit';

const journey = journeyEnvironment();

// A seeded user with friends and a Dinecard ("Andouillette" is yuck to her).
const demoPassword = 'cibaro-demo';

/**
 * Signs in through the account helper and hands the result to the app as stored keys, so the
 * sign-in page is never filled in. Only the page is returned: the caller closes the context
 * through page.context().
 */
async function openAsAlice({ locale = 'en-US', width = 390 } = {}): Promise<Page> {
  const account = await signInAccount('alice@cibaro.test', demoPassword);
  const context = await newPhoneContext(journey.browser, { locale, width });
  const page = await openApp(context, journey.web.url, restoredSignIn(account, 'Alice Martin'));
  await page.getByTestId('main-layout').waitFor({ timeout: 30000 });
  return page;
}

/**
 * The length counts entries and does not shrink on going back, so it can only prove that a page
 * was pushed; leaving a page is checked by its elements going away.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
const documentLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

/** The accessible name (aria-label) of the focused element, and whether it is inside `within`. */
async function focus(page: Page, within: Locator) {
  // contains() is also true for the element itself, so a focused dialog container counts as
  // inside.
  const inside = await within.evaluate((element) => element.contains(document.activeElement));
  // Reads the attribute alone: an element named only by its visible text gives null here, as does
  // the body when nothing has the focus.
  const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  return { inside, name };
}

/** Presses Tab `times` times and tells whether the focus stayed inside `within` all along. */
async function tabStaysInside(page: Page, within: Locator, times: number) {
  // The focus is checked after each press rather than once at the end, since it could leave the
  // dialog and be back inside by the last Tab.
  for (let n = 0; n < times; n++) {
    await page.keyboard.press('Tab');
    if (!(await focus(page, within)).inside) return false;
  }
  return true;
}

/**
 * The dialog is open with the focus inside, Tab keeps it there, and Escape closes the dialog (the
 * page is photographed, and so checked, while it is open).
 */
async function closesOnEscape(page: Page, dialog: Locator, tabs: number, shot: string) {
  await dialog.waitFor();
  // Read once, without retrying: the focus must already be inside at the moment the dialog becomes
  // visible.
  assert.equal((await focus(page, dialog)).inside, true);
  assert.equal(await tabStaysInside(page, dialog, tabs), true);
  await screenshot(page, shot);
  await page.keyboard.press('Escape');
  // Waits for removal from the DOM, not just for hiding, so the next step cannot match a dialog
  // that is still closing.
  await dialog.waitFor({ state: 'detached' });
}

test("the browser's back pops pushed pages; Escape closes the drawer and the dialogs, giving the focus back", async () => {
  const page = await openAsAlice();
  assert.equal(await documentLanguage(page), 'en');
  const before = await historyLength(page);

  await page.getByRole('button', { name: 'Andouillette, Yuck', exact: true }).click();
  await page.getByTestId('ingredient-description').waitFor();
  // Exactly one more entry: a page shown without a push would leave the length at its old value,
  // and a double push would need two backs to leave.
  assert.equal(await historyLength(page), before + 1);
  await page.goBack();
  await page.getByTestId('ingredient-description').waitFor({ state: 'detached' });
  await page.getByTestId('main-layout').waitFor();

  // The drawer: a modal dialog named "Menu" that keeps the keyboard.
  const openMenu = page.getByRole('button', { name: 'Open menu', exact: true });
  await openMenu.click();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await closesOnEscape(page, drawer, 5, 'drawer-open-en');
  // Closing must return the focus to the button that opened the drawer, recognised by its
  // aria-label within the main layout.
  assert.deepEqual(await focus(page, page.getByTestId('main-layout')), {
    inside: true,
    name: 'Open menu',
  });

  // A yes/no question over the drawer: Escape answers nothing, the focus goes back to the item.
  await openMenu.click();
  await page.getByRole('button', { name: 'Disconnect' }).click();
  await closesOnEscape(
    page,
    page.getByRole('dialog', { name: 'Really log out?' }),
    3,
    'logout-question-en',
  );
  // This also proves that Escape closed only the question: the drawer has to be there still for
  // its focus to be read.
  assert.equal((await focus(page, drawer)).inside, true);
  await page.getByRole('button', { name: 'My profile' }).click();
  await page.getByTestId('user-profile').waitFor();
  await page.goBack();
  await page.getByTestId('user-profile').waitFor({ state: 'detached' });
  await page.getByTestId('main-layout').waitFor();

  // A form dialog.
  await page.getByTestId('tab-Party').click();
  const addParty = page.getByTestId('add-party');
  await addParty.click();
  await closesOnEscape(
    page,
    page.getByRole('dialog', { name: 'Create party' }),
    6,
    'create-party-dialog-keyboard-en',
  );
  // Compares the element itself with the focused one, so this works whatever name the button
  // carries.
  assert.equal(await addParty.evaluate((element) => element === document.activeElement), true);
  await page.context().close();
});

test('in French: the document says so, a row names its level, and back from the sign-in page shows the last onboarding page', async () => {
  const alice = await openAsAlice({ locale: 'fr-FR' });
  assert.equal(await documentLanguage(alice), 'fr');
  await alice.getByRole('button', { name: 'Andouillette, Beurk', exact: true }).waitFor();
  await alice.context().close();

  // No stored keys are given this time, so the app begins with the onboarding instead of the
  // sign-in page.
  const context = await newPhoneContext(journey.browser, { locale: 'fr-FR' });
  const page = await openApp(context, journey.web.url);
  await page.getByTestId('onboarding-next-0').waitFor({ timeout: 20000 });
  for (const n of [0, 1, 2, 3]) {
    await page.getByTestId(`onboarding-next-${n}`).click();
    // Each click on button n must bring up page n + 1, so the last round, n = 3, ends on page 4.
    // Asking for a page without aria-hidden keeps one that is merely present in the DOM from
    // passing, and holds back the next click until its page is shown.
    await page
      .locator(`[data-testid="onboarding-page-${n + 1}"]:not([aria-hidden="true"])`)
      .waitFor();
  }
  await page.getByRole('button', { name: 'Vers la page de connexion' }).click();
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  assert.equal(await documentLanguage(page), 'fr');
  await page.goBack();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Vers la page de connexion' }).waitFor();
  await context.close();
});

/** The texts and fields inside `selector` that reach past the window's sides. */
function offScreen(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this function's variables, so the selector is
  // passed as an argument.
  return page.evaluate((rootSelector) => {
    const root = document.querySelector(rootSelector);
    // A missing root is reported as a fault; an empty list would let the assertion pass with
    // nothing measured.
    if (!root) return [`nothing matches ${rootSelector}`];
    const faults: string[] = [];
    for (const element of root.querySelectorAll('*')) {
      // Only text held directly by the element counts. In a div around a span with a word, the
      // span is measured and the div is skipped, so one overflowing text is not reported again for
      // every wrapper.
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      // A field's value is not a text node, so inputs are measured even though they have no text
      // of their own.
      if (!ownText && element.tagName !== 'INPUT') continue;
      const box = element.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout: in a 260 px window a right edge at 261
      // passes and 261.5 is a fault. Boxes without width are not shown and are skipped.
      if (box.width > 0 && (box.left < -1 || box.right > window.innerWidth + 1)) {
        faults.push(`off screen: "${element.textContent ?? ''}" ${element.tagName.toLowerCase()}`);
      }
    }
    return faults;
  }, selector);
}

test('at 320 px and at 260 px (150 % zoom) the sign-in page, and at 260 px the bottom bar, the recipe rows, the recipe page and the Create party dialog, fit their texts in both languages', async () => {
  for (const locale of ['en-US', 'fr-FR']) {
    for (const width of [320, 260]) {
      const context = await newPhoneContext(journey.browser, { locale, width });
      // The seen key makes the app open on the sign-in page; without it the onboarding would come
      // first.
      const page = await openApp(context, journey.web.url, appKeys({ seen: true }));
      await page.getByTestId('login-page').waitFor({ timeout: 20000 });
      assert.deepEqual(
        await textFaults(page, '[data-testid="login-page"]'),
        [],
        `${locale} ${width}`,
      );
      await screenshot(page, `sign-in-page-${width}-${locale}`);
      await context.close();
    }
    const page = await openAsAlice({ locale, width: 260 });
    const fit = async (selector: string, what: string) =>
      assert.deepEqual(await textFaults(page, selector), [], `${locale} ${what}`);
    await fit('[data-testid="bottom-bar"]', 'bottom bar');
    await page.getByTestId('tab-Recipes').click();
    await page.getByTestId('recipe-category-main').click();
    const row = page.getByLabel(/^Blanquette de veau,/);
    await row.waitFor();
    await fit('[data-testid="recipe-list"]', 'recipe rows');
    await screenshot(page, `recipes-list-260-${locale}`);
    await row.click();
    await page.getByTestId('recipe-body').waitFor();
    // Selects the parent of the recipe body, so whatever sits beside the body on that page is
    // measured with it.
    await fit(':has(> [data-testid="recipe-body"])', 'recipe page');
    await screenshot(page, `recipe-page-260-${locale}`);
    // Goes back through two pages, the recipe first and then the list. The page underneath can
    // keep its own back button in the DOM, hence :visible, and each round waits for its page to go
    // before the next click.
    for (const left of ['recipe-body', 'recipe-search']) {
      await page.locator('[data-testid="page-back"]:visible').click();
      await page.getByTestId(left).waitFor({ state: 'hidden' });
    }
    await page.getByTestId('tab-Party').click();
    await page.getByTestId('add-party').click();
    await page.getByRole('dialog').waitFor();
    await fit('[role="dialog"]', 'party dialog');
    await screenshot(page, `create-party-dialog-260-${locale}`);
    // The pickers are checked open; Escape closes each, leaving the dialog.
    await page.getByTestId('party-date-button').click();
    const save = page.getByTestId('react-native-paper-dates-save');
    await save.waitFor();
    await screenshot(page, `date-picker-260-${locale}`);
    await page.keyboard.press('Escape');
    await save.waitFor({ state: 'detached' });
    await page.getByTestId('party-time-button').click();
    const confirm = page.getByText('OK', { exact: true });
    await confirm.waitFor();
    // On this narrow screen the time is typed: the clock would not fit.
    await fit(timePicker, 'time picker');
    // Adds the window's sides to the text check: a picker could hold its texts well and still
    // reach past the screen.
    assert.deepEqual(await offScreen(page, timePicker), [], `${locale} time picker`);
    await screenshot(page, `time-picker-260-${locale}`);
    await page.keyboard.press('Escape');
    await confirm.waitFor({ state: 'detached' });
    // The dialog must have outlived both Escapes; the pattern covers its name in either language.
    await page.getByRole('dialog', { name: /Create party|Créer un événement/ }).waitFor();
    await page.context().close();
  }
});

test("the axe-core check fails on the app's own fault and only reports a library's listed one", async () => {
  const context = await newPhoneContext(journey.browser);
  const page = await openApp(context, journey.web.url, appKeys({ seen: true }));
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  const add = (html: string) =>
    page.evaluate((markup) => document.body.insertAdjacentHTML('beforeend', markup), html);
  // An unnamed window holding the time picker's field is the picker's own: reported.
  await add(
    '<div role="dialog" aria-modal="true" id="picker"><input inputmode="numeric" maxlength="2" placeholder="00"></div>',
  );
  // Passing means that the call resolves although the page now holds a dialog without a name.
  await checkAccessibility(page, 'axe-check-library');
  await page.evaluate(() => document.getElementById('picker')?.remove());
  for (const [html, rule] of [
    ['<div role="dialog" aria-modal="true" id="own"><button>OK</button></div>', 'aria-dialog-name'],
    ['<img id="own" src="/favicon.ico">', 'image-alt'],
  ]) {
    await add(html);
    // The message must contain the expected rule, so a rejection for some other reason does not
    // count as a success.
    await assert.rejects(checkAccessibility(page, 'axe-check-own'), new RegExp(rule));
    // Each sample is removed before the next is added; otherwise the second round would still find
    // the first fault, and both use the same id.
    await page.evaluate(() => document.getElementById('own')?.remove());
  }
  await context.close();
});
