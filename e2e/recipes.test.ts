/*
 * Drives the Recipes tab in a real browser page with a fresh account per test, from the category
 * tiles through a recipe list to a recipe page. The helpers at the top open the tab and read rows
 * or ingredient lines as they stand at that moment, so the tests first wait for the page that
 * holds them. One test covers search and guest scaling in English, one the French wording, and one
 * measures boxes on a 320 px wide screen. Expected names and amounts are literal, so a change to
 * the recipe data must be carried over here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { createAccount, restoredSignIn } from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { journeyEnvironment } from './support/journey';

const journey = journeyEnvironment();

/**
 * Creates its own account and browser context on each call, so stored state does not pass between
 * tests. The caller owns the context and closes it through page.context().
 */
async function openRecipesTab(locale: string, width?: number): Promise<Page> {
  const context = await newPhoneContext(journey.browser, { locale, width });
  const page = await openApp(
    context,
    journey.web.url,
    restoredSignIn(await createAccount('recipes')),
  );
  await page.getByTestId('tab-Recipes').click({ timeout: 20000 });
  await page.getByTestId('tab-view-Recipes').waitFor();
  return page;
}

// Pages below the top one stay in the document, hidden.
const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * Reads the rows at once without waiting, so a row must already be present. The text "Clafoutis
 * aux cerises", a line break and "50 minutes" gives "Clafoutis aux cerises".
 */
const rowNames = (page: Page) =>
  page
    .locator('[data-testid^="recipe-row-"]')
    // A row is named by the recipe, its duration and its difficulty: the name is its first text.
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0]));
/**
 * Also a snapshot: before the recipe body is shown it would return an empty list instead of
 * waiting.
 */
const ingredientLines = (page: Page) =>
  page.getByTestId('recipe-ingredient-line').allTextContents();

/**
 * Clicks run one after another, and each click changes the count by one guest.
 */
async function setGuests(page: Page, button: 'raise' | 'lower', times: number) {
  for (let i = 0; i < times; i++) await page.getByTestId(`recipe-guests-${button}`).click();
}

test('browse a category, search with and without accents, scale a recipe up and back down', async () => {
  const page = await openRecipesTab('en-US');
  await screenshot(page, 'recipes-tab');

  await page.getByTestId('recipe-category-dessert').click();
  await page.locator('[data-testid^="recipe-row-"]').first().waitFor();
  const all = await rowNames(page);
  assert.equal(all.length, 10);
  assert.equal(all[0], 'Clafoutis aux cerises');
  assert.equal(
    await page.locator('[data-testid^="recipe-row-"]').first().getAttribute('aria-label'),
    'Clafoutis aux cerises, 50 minutes, Very easy',
  );
  await page.getByText('Very easy').first().waitFor();
  // The first row's picture is the bucket's own, loaded, not the placeholder.
  const firstRow = page.locator('[data-testid^="recipe-row-"]').first();
  // The id is what follows the prefix in the row's test id. It is handed to the browser function
  // below as an argument, because that function cannot see variables of the test.
  const firstId = (await firstRow.getAttribute('data-testid'))?.replace('recipe-row-', '');
  // A picture that failed to load is also "complete", so the natural width has to be above zero as
  // well.
  await page.waitForFunction(
    (id) => {
      const image = document.querySelector(`[data-testid="recipe-row-${id}"] img`);
      return (
        image instanceof HTMLImageElement &&
        image.src.endsWith(`/images_recipes/${id}.jpg`) &&
        image.complete &&
        image.naturalWidth > 0
      );
    },
    firstId,
    { timeout: 20000 },
  );
  await screenshot(page, 'recipes-list-dessert');

  const search = page.getByTestId('recipe-search');
  await search.fill('eclair');
  // Typing without the accent must still find the accented name. rowNames does not wait, so the
  // list has to be filtered by the time fill returns.
  assert.deepEqual(await rowNames(page), ['Éclairs au chocolat']);
  await search.fill('CRÈME');
  // Here the accent is typed but the case differs from the stored name.
  assert.deepEqual(await rowNames(page), ['Crème brûlée à la vanille']);
  await screenshot(page, 'recipes-list-search');
  await search.fill('pizza');
  await page.getByText('No recipe matching your criterias :(').waitFor();
  await search.fill('');
  // An empty search brings back the same ten rows in the same order.
  assert.deepEqual(await rowNames(page), all);

  // getByLabel matches part of a label, which is needed because a row's label also carries the
  // duration and the difficulty.
  await page.getByLabel('Gâteau au yaourt').click();
  await page.getByTestId('recipe-body').waitFor();
  // The lines at the recipe's own 8 guests, kept as the reference for the way back down.
  const stored = await ingredientLines(page);
  assert.equal(stored[0], '1 pot de yaourt nature (125 g)');
  assert.equal(
    await page.getByTestId('recipe-sentence').textContent(),
    'This recipe of a gâteau au yaourt is part of the category dessert. It will cover you for 8 guests and be ready in 45 minutes',
  );
  assert.equal(await page.getByText('Add recipe to my event menu').count(), 0);
  await screenshot(page, 'recipe-page');

  // 8 guests plus 8 clicks make 16, a factor of 2: "1 pot" becomes "2 pot" and the 125 g in
  // brackets becomes 250 g. The unit word stays in the singular.
  await setGuests(page, 'raise', 8);
  assert.equal(await page.getByTestId('recipe-guest-count').textContent(), '16');
  const doubled = await ingredientLines(page);
  assert.equal(doubled[0], '2 pot de yaourt nature (250 g)');
  assert.equal(doubled[3], "1 pot d'huile de tournesol");
  await page.getByTestId('recipe-ingredient-line').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'recipe-page-scaled');
  // Back at 8 guests the texts must equal the first reading exactly, so rounding may not build up
  // over the sixteen steps.
  await setGuests(page, 'lower', 8);
  assert.deepEqual(await ingredientLines(page), stored);

  // A click needs exactly one match, and the hidden page below can hold a back button too. The
  // first click returns to the list, the second to the tab.
  await visible(page.getByTestId('page-back')).click();
  await page.getByTestId('recipe-search').waitFor();
  await visible(page.getByTestId('page-back')).click();
  await page.getByTestId('tab-view-Recipes').waitFor();
  await page.context().close();
});

test('the recipe pages in French', async () => {
  const page = await openRecipesTab('fr-FR');
  await page.getByText('Brunch & Petit déjeuner').waitFor();
  await screenshot(page, 'recipes-tab-fr');

  await page.getByTestId('recipe-category-main').click();
  await page.getByPlaceholder('Rechercher une recette').waitFor();
  // Without exact, any text containing "plat" in either case would match.
  await visible(page.getByText('Plat', { exact: true })).waitFor();
  await page.getByText('Très facile').first().waitFor();
  await screenshot(page, 'recipes-list-fr');

  await page.getByLabel('Bœuf bourguignon').click();
  await page.getByTestId('recipe-body').waitFor();
  assert.equal(
    await page.getByTestId('recipe-sentence').textContent(),
    'Cette recette de bœuf bourguignon fait partie de la catégorie plat. Elle vous permettra de recevoir 6 invités et sera prête en 3h30m',
  );
  await page.getByText('Informations générales').waitFor();
  // 6 guests plus 6 makes 12, so amounts double and the 3 kg below corresponds to 1.5 kg for 6.
  await setGuests(page, 'raise', 6);
  assert.ok(
    (await ingredientLines(page)).includes('3 kg de bœuf à braiser (paleron, joue ou macreuse)'),
  );
  await screenshot(page, 'recipe-page-fr');
  await page.context().close();
});

// Where a box lies on the page, for layout checks.
async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible; the assertion turns that into a
  // clear failure and narrows the type for callers.
  const found = await locator.boundingBox();
  assert.ok(found, 'element is laid out');
  return found;
}

test('at 320 px the tile labels and the list rows fit', async () => {
  const page = await openRecipesTab('fr-FR', 320);
  const tile = page.getByTestId('recipe-category-side');
  const label = tile.getByText('Accompagnement', { exact: true });
  await label.waitFor();
  // Both boxes are taken without scrolling in between, so their coordinates can be compared.
  const [tileBox, labelBox] = [await box(tile), await box(label)];
  assert.ok(labelBox.x >= tileBox.x, 'the label starts inside its tile');
  assert.ok(labelBox.x + labelBox.width <= tileBox.x + tileBox.width, 'and ends inside it');
  await screenshot(page, 'recipes-tab-fr-320');

  await page.getByTestId('recipe-category-dessert').click();
  const row = page.getByLabel('Éclairs au chocolat');
  const difficulty = row.getByText('Très difficile', { exact: true });
  const duration = row.getByText('2h30m', { exact: true });
  await difficulty.waitFor();
  const [difficultyBox, durationBox] = [await box(difficulty), await box(duration)];
  // The duration serves as the height of a single line. If it is 18 px high the limit is 27, while
  // a text wrapped onto two lines would be near 36.
  assert.ok(difficultyBox.height < durationBox.height * 1.5, '"Très difficile" holds on one line');
  // Each text keeps a blank between it and its icon.
  for (const text of [duration, difficulty]) {
    // Distance from the icon's right edge to the text's left edge: 40 and 44 give 4. Without an
    // icon before the text the result is -1, which fails the check below.
    const gap = await text.evaluate((element) => {
      const icon = element.previousElementSibling;
      return icon ? element.getBoundingClientRect().left - icon.getBoundingClientRect().right : -1;
    });
    assert.ok(gap >= 2, `gap of ${gap} px beside its icon`);
  }
  await row.scrollIntoViewIfNeeded();
  await screenshot(page, 'recipes-list-fr-320');
  await page.context().close();
});
