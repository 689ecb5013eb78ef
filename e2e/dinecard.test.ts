/*
 * Follows new users through the Dinecard: the diet questionnaire, rating ingredients from the
 * search or from a Dinecard row, and logging out. Each test creates a fresh account and restores
 * its sign-in in a new browser context, so it starts with no ratings. Results are checked in three
 * places: on the page, in the lists the backend returns, and in the number of level requests the
 * page has sent. Toasts mark the end of a rating, so the counts and pictures are taken after them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { createAccount, restoredSignIn, type Account } from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { journeyEnvironment } from './support/journey';

const journey = journeyEnvironment();

/**
 * Ids are looked up by name in the file the server is seeded from, so the tests hold no copies of
 * them.
 */
const seedCatalogue = JSON.parse(
  readFileSync(path.resolve(__dirname, '..', 'server', 'seed', 'ingredients.json'), 'utf8'),
) as { id: string; name: string }[];
/**
 * The match is exact, accents and case included. A name that is not in the catalogue makes this
 * throw at the point of use.
 */
const idOf = (name: string) => seedCatalogue.find((entry) => entry.name === name)!.id;

/**
 * levelWrites is a function because the count goes on rising after the page is handed over; a
 * plain number would stay at its first value.
 */
type Opened = { page: Page; account: Account; levelWrites: () => number };

/** A new user with a restored sign-in and no Dinecard yet, on the Dinecard tab. */
async function openAsNewUser(label: string, locale = 'en-US'): Promise<Opened> {
  const account = await createAccount(label);
  const context = await newPhoneContext(journey.browser, { locale });
  const page = await openApp(context, journey.web.url, restoredSignIn(account, 'Jeanne Dupont'));
  let writes = 0;
  // Counting starts only once the app has been opened, so tests compare two readings around an
  // action and do not rely on the total.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/ingredients')) writes++;
  });
  await page.getByTestId('tab-view-Dinecard').waitFor({ timeout: 30000 });
  return { page, account, levelWrites: () => writes };
}

/**
 * Asks the backend directly, with the user's own token, to see what was stored and not just what
 * the page shows. The result is undefined for a user who has no record.
 */
async function backendLists(account: Account) {
  const answer = await fetch(`${journey.backend?.url}/api/user/${account.uid}`, {
    headers: { authorization: account.idToken },
  });
  const body = (await answer.json()) as { Items: { ingredients: Record<string, unknown[]> }[] };
  return body.Items[0]?.ingredients;
}

async function chooseHabit(page: Page, index: number) {
  await page.getByTestId(`diet-habit-${index}`).click();
  // Waits until the choice is marked as checked, so that a submit right after it cannot run ahead
  // of the selection.
  await page.locator(`[data-testid="diet-habit-${index}"][aria-checked="true"]`).waitFor();
}

/** Opens an ingredient from the ingredients tab's search; gives its sub-page once described. */
async function openFromSearch(page: Page, search: string, name: string): Promise<Locator> {
  await page.getByTestId('tab-Ingredients').click();
  await page.getByTestId('ingredients-search').fill(search);
  await page.getByRole('button', { name, exact: true }).click();
  // The locator is tied to the ingredient's id, so clicks made through it cannot land on the
  // sub-page of another ingredient that is also in the DOM.
  const subPage = page.getByTestId(`ingredient-subpage-${idOf(name)}`);
  await subPage.getByTestId('ingredient-description-text').waitFor();
  return subPage;
}

/**
 * Returns the pending wait, so callers must await it. The text filter keeps a toast left from an
 * earlier action from being taken for the new one.
 */
const toast = (page: Page, text: string) =>
  page.getByTestId('cibaro-toast').filter({ hasText: text }).waitFor();

/** A picture once the toasts have gone and the buttons' fill has ended. */
async function settledScreenshot(page: Page, name: string) {
  await page.getByTestId('cibaro-toast').waitFor({ state: 'detached', timeout: 10000 });
  // The end of the fill has no element to wait for, so a fixed pause stands in for it.
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

test('a new user picks Vegan, rates from the ingredients tab and logs out from the drawer; a second user starts clean and logs out from the empty view', async () => {
  const { page, account, levelWrites } = await openAsNewUser('dinecard');

  await page.getByTestId('diet-questionnaire').waitFor();
  await chooseHabit(page, 7);
  await screenshot(page, 'dinecard-questionnaire-en');
  await page.getByTestId('diet-submit').click();
  await page.getByTestId('dinecard-lists').waitFor({ timeout: 20000 });
  const afterVegan = await backendLists(account);
  // The exact number ties this check to the seed: changing which ingredients the chosen habit
  // rules out changes it too.
  assert.equal(afterVegan.yuck.length, 206);
  assert.ok(await page.locator('[data-testid^="level-row-yuck-"]').first().isVisible());
  await screenshot(page, 'dinecard-lists-en');

  // A search with and without accents; the third of three results opens on its own entry.
  await page.getByTestId('tab-Ingredients').click();
  await page.getByTestId('tab-view-Ingredients').waitFor();
  await screenshot(page, 'ingredients-tab-en');
  // Both spellings must find the same entry: the first lacks the accent, the second differs in
  // case as well.
  for (const search of ['creme', 'CRÈME']) {
    await page.getByTestId('ingredients-search').fill(search);
    await page.getByRole('button', { name: 'Crème fraîche', exact: true }).waitFor();
    // count() does not wait, so it is read only after the expected result has appeared and the
    // list has been filtered.
    assert.equal(await page.getByRole('button', { name: 'Tomate', exact: true }).count(), 0);
  }
  await screenshot(page, 'ingredients-search-en');

  const third = await openFromSearch(page, 'tomate', 'Tomates pelées');
  // Being in the DOM is not enough: the sub-page's left edge must be at 0, meaning it fills the
  // screen and is not waiting to one side. If it has no box at all, the fallback of -1 fails the
  // check.
  const box = await third.boundingBox();
  assert.equal(Math.round(box?.x ?? -1), 0);
  await page.getByTestId('ingredient-back').click();

  // Rating an ingredient: Yum on Tomate, then it shows in the Dinecard.
  const tomato = await openFromSearch(page, 'tomate', 'Tomate');
  await screenshot(page, 'ingredient-page-en');
  // Read after the ingredient is open, so the difference covers the rating alone. One press must
  // send one request, not one per list touched.
  const before = levelWrites();
  await tomato.getByTestId('level-button-yum').click();
  await toast(page, 'YUM');
  assert.equal(levelWrites(), before + 1);
  await page.getByTestId('ingredient-back').click();

  // "Like" on an ingredient in no list sends nothing, and still says so.
  const basil = await openFromSearch(page, 'basilic', 'Basilic');
  const beforeLike = levelWrites();
  await basil.getByTestId('level-button-like').click();
  await toast(page, 'LIKE');
  // A request that should not happen cannot be waited for; the pause gives a late one time to be
  // counted before the comparison.
  await page.waitForTimeout(300);
  assert.equal(levelWrites(), beforeLike);
  await page.getByTestId('ingredient-back').click();

  await page.getByTestId('tab-Dinecard').click();
  await page.getByTestId('dinecard-lists').waitFor();
  // Switches the yuck rows off. The 206 from the questionnaire disappear, and the one rating made
  // by hand is left.
  await page.getByTestId('level-filter-yuck').click();
  await page.getByTestId('dinecard-lists').waitFor();
  const rows = page.locator('[data-testid^="level-row-"]');
  await rows.first().waitFor();
  assert.equal(await rows.count(), 1);
  // Joins both conditions on one element: the single remaining row must itself be the button with
  // this name and level.
  await rows.and(page.getByRole('button', { name: 'Tomate, Yum', exact: true })).waitFor();

  // Logout from the drawer: "No" keeps the drawer, "Yes" ends on the sign-in page.
  await page.getByTestId('dinecard-menu').click();
  await page.getByTestId('dinecard-drawer').waitFor();
  await settledScreenshot(page, 'dinecard-drawer-en');
  await page.getByTestId('drawer-disconnect').click();
  await page.getByRole('button', { name: 'No' }).click();
  assert.ok(await page.getByTestId('dinecard-drawer').isVisible());
  await page.getByTestId('drawer-disconnect').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  // Logging out has to tell two kinds of keys apart: those describing the user must go, and those
  // describing the device must stay, or the next user would get the onboarding and the
  // questionnaire again.
  const stored = await page.evaluate(() => Object.keys(localStorage));
  for (const key of ['email', 'uid', 'name', 'image_url']) assert.ok(!stored.includes(key), key);
  for (const key of ['number', 'seen', 'filledHabits']) assert.ok(stored.includes(key), key);

  // A second user on the same browser: its own empty Dinecard (this device answered the questionnaire).
  const second = await createAccount('second');
  // Signs in through the form in the same context, since the point is what the first user leaves
  // behind in this browser's storage.
  await page.getByTestId('login-email').fill(second.email);
  await page.getByTestId('login-password').fill(second.password);
  await page.getByTestId('login-email-submit').click();
  await page.getByTestId('phone-number-prompt').waitFor({ timeout: 20000 });
  await page.getByTestId('phone-number-input').fill('698765432');
  await page.getByTestId('phone-number-set').click();
  await page.getByTestId('dinecard-empty').waitFor({ timeout: 30000 });
  await settledScreenshot(page, 'dinecard-empty-en');
  await page.getByTestId('dinecard-logout').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('login-page').waitFor({ timeout: 20000 });
  await page.context().close();
});

test('the Dinecard pages in French', async () => {
  const { page } = await openAsNewUser('francais', 'fr-FR');
  await page.getByTestId('diet-questionnaire').waitFor();
  await page.getByText('Valider et aller à ma Dinecard').waitFor();
  await chooseHabit(page, 2);
  await screenshot(page, 'dinecard-questionnaire-fr');
  await page.getByTestId('diet-submit').click();
  await page.getByTestId('dinecard-lists').waitFor({ timeout: 20000 });
  await screenshot(page, 'dinecard-lists-fr');
  await page.getByTestId('dinecard-menu').click();
  await page.getByText('Se déconnecter').waitFor();
  await settledScreenshot(page, 'dinecard-drawer-fr');
  // Playwright clicks the centre unless told otherwise and will not click a covered spot, so the
  // position must lie on a part of the scrim that the drawer leaves free.
  await page.getByTestId('dinecard-drawer-scrim').click({ position: { x: 370, y: 400 } });

  await page.getByTestId('tab-Ingredients').click();
  await page.getByText('Proposer un ingrédient').waitFor();
  await screenshot(page, 'ingredients-tab-fr');
  const shallot = await openFromSearch(page, 'echalote', 'Échalote');
  await shallot.getByTestId('level-button-blah').click();
  await toast(page, 'BOF');
  // With its toast, in French; after the buttons' fill.
  await page.waitForTimeout(300);
  await screenshot(page, 'ingredient-page-fr');
  await page.context().close();
});

test('from the Dinecard: a long description scrolls to its last line; a move and the removal of the last rating show on coming back', async () => {
  const { page } = await openAsNewUser('comeback');
  const tomatoId = idOf('Tomate');
  const longDescription = readFileSync(
    path.resolve(__dirname, 'fixtures', 'long-description.txt'),
    'utf8',
  ).trim();
  // Set up before the ingredient is first opened, so that every view of it gets the long text.
  // Only this id is answered here; requests for other ingredients go on to the backend.
  await page.route(`**/api/ingredient/${tomatoId}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        Count: 1,
        Items: [
          {
            ingredient_name: 'Tomate',
            ingredient_id: tomatoId,
            ingredient_description: longDescription,
          },
        ],
      }),
    }),
  );

  await page.getByTestId('diet-questionnaire').waitFor();
  // Submitted without choosing a habit, which gives no ratings and therefore leads to the empty
  // view.
  await page.getByTestId('diet-submit').click();
  await page.getByTestId('dinecard-empty').waitFor({ timeout: 20000 });
  const fromSearch = await openFromSearch(page, 'tomate', 'Tomate');
  await fromSearch.getByTestId('level-button-yuck').click();
  await toast(page, 'YUCK');
  await page.getByTestId('ingredient-back').click();
  await page.getByTestId('tab-Dinecard').click();

  /** Opens Tomate from its Dinecard row, gives it a level and comes back. */
  async function rateFromRow(rowLevel: string, level: string, toastText: string) {
    // rowLevel is the level the row has before the change and level is the button pressed.
    // Pressing the current level takes it away, which is why blah on a blah row is expected to
    // announce LIKE.
    await page.getByTestId(`level-row-${rowLevel}-${tomatoId}`).click();
    const subPage = page.getByTestId(`ingredient-subpage-${tomatoId}`);
    await subPage.getByTestId('ingredient-description-text').waitFor();
    await subPage.getByTestId(`level-button-${level}`).click();
    await toast(page, toastText);
    return subPage;
  }

  const subPage = await rateFromRow('yuck', 'blah', 'BLAH');
  // The description fits the space under the buttons and scrolls to its end.
  const scroller = subPage.getByTestId('ingredient-description-scroll');
  const scrollerBox = (await scroller.boundingBox())!;
  assert.ok(
    scrollerBox.y + scrollerBox.height <= page.viewportSize()!.height,
    'the description area ends on screen',
  );
  // Handed to the browser by both calls below, so it may use nothing but its argument. The end is
  // in view once the text's bottom edge is no lower than that of the scrolling area.
  const lastLineShown = (element: HTMLElement | SVGElement) => {
    const text = element.querySelector('[data-testid="ingredient-description-text"]')!;
    return text.getBoundingClientRect().bottom <= element.getBoundingClientRect().bottom;
  };
  // Without this check a text short enough to fit would pass the scrolling step with no scrolling
  // done.
  assert.equal(await scroller.evaluate(lastLineShown), false, 'the last line starts out of view');
  // Wheel events go to whatever is under the pointer, so it has to be over the description first.
  // The distance is larger than needed; the browser stops at the end.
  await scroller.hover();
  await page.mouse.wheel(0, 5000);
  await page.waitForFunction(lastLineShown, await scroller.elementHandle(), { timeout: 10000 });
  await settledScreenshot(page, 'ingredient-long-description-en');
  await page.getByTestId('ingredient-back').click();
  // The new row is awaited first, because the count of the old one is taken at once and would also
  // be 0 while the lists were still loading.
  await page.getByTestId(`level-row-blah-${tomatoId}`).waitFor();
  assert.equal(await page.getByTestId(`level-row-yuck-${tomatoId}`).count(), 0);

  // Blah again: back to like, the last rating gone; this device answered the questionnaire.
  await rateFromRow('blah', 'blah', 'LIKE');
  await page.getByTestId('ingredient-back').click();
  await page.getByTestId('dinecard-empty').waitFor();
  await settledScreenshot(page, 'dinecard-after-last-rating-en');
  await page.context().close();
});
