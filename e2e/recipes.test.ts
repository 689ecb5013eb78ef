import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { createAccount, restoredSignIn } from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { journeyEnvironment } from './support/journey';

const journey = journeyEnvironment();

async function openRecipesTab(locale: string): Promise<Page> {
  const context = await newPhoneContext(journey.browser, { locale });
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

const rowNames = (page: Page) =>
  page
    .locator('[data-testid^="recipe-row-"]')
    // A row is named by the recipe, its duration and its difficulty: the name is its first text.
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0]));
const ingredientLines = (page: Page) =>
  page.getByTestId('recipe-ingredient-line').allTextContents();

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
  await screenshot(page, 'recipes-list-dessert');

  const search = page.getByTestId('recipe-search');
  await search.fill('eclair');
  assert.deepEqual(await rowNames(page), ['Éclairs au chocolat']);
  await search.fill('CRÈME');
  assert.deepEqual(await rowNames(page), ['Crème brûlée à la vanille']);
  await screenshot(page, 'recipes-list-search');
  await search.fill('pizza');
  await page.getByText('No recipe matching your criterias :(').waitFor();
  await search.fill('');
  assert.deepEqual(await rowNames(page), all);

  await page.getByLabel('Gâteau au yaourt').click();
  await page.getByTestId('recipe-body').waitFor();
  const stored = await ingredientLines(page);
  assert.equal(stored[0], '1 pot de yaourt nature (125 g)');
  assert.equal(
    await page.getByTestId('recipe-sentence').textContent(),
    'This recipe of a gâteau au yaourt is part of the category dessert. It will cover you for 8 guests and be ready in 45 minutes',
  );
  assert.equal(await page.getByText('Add recipe to my event menu').count(), 0);
  await screenshot(page, 'recipe-page');

  await setGuests(page, 'raise', 8);
  assert.equal(await page.getByTestId('recipe-guest-count').textContent(), '16');
  const doubled = await ingredientLines(page);
  assert.equal(doubled[0], '2 pot de yaourt nature (250 g)');
  assert.equal(doubled[3], "1 pot d'huile de tournesol");
  await page.getByTestId('recipe-ingredient-line').first().scrollIntoViewIfNeeded();
  await screenshot(page, 'recipe-page-scaled');
  await setGuests(page, 'lower', 8);
  assert.deepEqual(await ingredientLines(page), stored);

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
  await setGuests(page, 'raise', 6);
  assert.ok(
    (await ingredientLines(page)).includes('3 kg de bœuf à braiser (paleron, joue ou macreuse)'),
  );
  await screenshot(page, 'recipe-page-fr');
  await page.context().close();
});
