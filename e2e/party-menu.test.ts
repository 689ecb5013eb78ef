/*
 * Tests a party's menu as its host and as a guest, and compares what the app shows with what the
 * backend holds. `makeParty` saves a new party through the backend and returns its id, `openMenu`
 * walks from the party tab to that party's menu, and the tests act there and read the party back
 * with `backendGet`. Pages stay in the document beneath the top one, so most lookups pass through
 * `visible`; without it a hidden page's element with the same id could match.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { restoredSignIn, signInAccount, type Account } from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { journeyEnvironment } from './support/journey';

// A party of the seeded host Alice with her friend Bruno, made through the backend for each
// journey so that it starts tomorrow.
const journey = journeyEnvironment();

const demoPassword = 'cibaro-demo';

// Pages below the top one stay in the document, hidden.
const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * Any status but 200 fails the test with the path as its message. `T` is the caller's word for the
 * answer's shape; nothing checks it at run time.
 */
async function backendGet<T>(account: Account, path: string): Promise<T> {
  const answer = await fetch(`${journey.backend?.url}/api${path}`, {
    headers: { authorization: account.idToken },
  });
  assert.equal(answer.status, 200, path);
  return (await answer.json()) as T;
}

type PartyItem = { party_id: string; party_recipes: string[] };

/**
 * The party belongs to `host`, and both the host and Bruno are in its guest list from the start.
 * It begins 24 hours from now, sent as a string of milliseconds. Passing recipe ids gives a menu
 * that is already filled.
 */
async function makeParty(host: Account, recipes: string[] = []): Promise<string> {
  // The id is chosen here, so the test can find its own row as `party-row-<id>` among the user's
  // other parties. Its first four characters also go into the party's name.
  const partyId = randomUUID();
  const saved = await fetch(`${journey.backend?.url}/api/party`, {
    method: 'POST',
    headers: { authorization: host.idToken, 'content-type': 'application/json' },
    body: JSON.stringify({
      party_id: partyId,
      party_owner: host.uid,
      party_start_time: String(Date.now() + 24 * 3600 * 1000),
      party_guests: [host.uid, 'demo-bruno'],
      party_name: `Menu ${partyId.slice(0, 4)}`,
      party_recipes: recipes,
    }),
  });
  assert.equal(saved.status, 200, await saved.text());
  return partyId;
}

/** Opens the app as a demo user and goes from the party tab to the party's menu. */
async function openMenu(account: Account, name: string, partyId: string, locale = 'en-US') {
  // A new context per call keeps one user's session from another's. The page alone is returned, so
  // the tests close the context through it.
  const context = await newPhoneContext(journey.browser, { locale });
  const page = await openApp(context, journey.web.url, restoredSignIn(account, name));
  // This click also waits for the app to start, hence the longer timeout.
  await page.getByTestId('tab-Party').click({ timeout: 30000 });
  await page.getByTestId(`party-row-${partyId}`).click();
  await visible(page.getByTestId('party-members-recipes')).click();
  await visible(page.getByTestId('party-menu')).waitFor();
  return page;
}

/**
 * Returns the recipe ids on the visible menu in document order, or an empty list if there are
 * none. The delete buttons' ids begin the same way, so the selector leaves them out.
 * "menu-recipe-" has 12 characters, so "menu-recipe-abc" gives "abc". It does not wait for rows.
 */
const menuRecipes = (page: Page) =>
  visible(
    page.locator('[data-testid^="menu-recipe-"]:not([data-testid^="menu-recipe-delete-"])'),
  ).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')?.slice(12)));

/** The dessert recipes that use none of the guests' ingredients, by the backend's own data. */
async function dessertsForGuests(host: Account): Promise<string[]> {
  type UserAnswer = { Items: { ingredients: Record<string, Record<string, string>[]> }[] };
  // Collects the ingredient ids to leave out. Each entry maps a name to an id, so its values are
  // what is gathered, from all levels alike: one mention in any list of either guest is enough.
  const left = new Set<string>();
  for (const uid of [host.uid, 'demo-bruno']) {
    const { Items } = await backendGet<UserAnswer>(host, `/user/${uid}`);
    for (const list of Object.values(Items[0].ingredients))
      for (const entry of list) for (const id of Object.values(entry)) left.add(id);
  }
  type RecipesAnswer = { Items: { recipe_name: string; recipe_ingredients_qz: object }[] };
  const { Items } = await backendGet<RecipesAnswer>(host, '/recipes/dessert');
  // The keys of `recipe_ingredients_qz` are compared with those ids. If the set holds a, a recipe
  // with a and b is dropped and one with b and c stays.
  return Items.filter((r) => !Object.keys(r.recipe_ingredients_qz).some((id) => left.has(id)))
    .map((r) => r.recipe_name)
    .sort((a, b) => a.localeCompare(b, 'fr'));
}

test('the host opens a category from the menu, adds a recipe, lands back on the menu, deletes it', async () => {
  const host = await signInAccount('alice@cibaro.test', demoPassword);
  const partyId = await makeParty(host);
  const page = await openMenu(host, 'Alice Martin', partyId);
  // The host gets seven headers with an arrow; the guest's test below expects none.
  assert.equal(await visible(page.locator('[data-testid^="menu-header-arrow-"]')).count(), 7);
  assert.deepEqual(await menuRecipes(page), []);
  await screenshot(page, 'party-menu-host-empty');

  await visible(page.getByTestId('menu-header-dessert')).click();
  await visible(page.getByTestId('recipe-search')).waitFor();
  // Reading the rows right after the click could find an empty list, since `evaluateAll` does not
  // wait; the first row is awaited for that reason.
  await visible(page.locator('[data-testid^="recipe-row-"]')).first().waitFor();
  const listed = await visible(page.locator('[data-testid^="recipe-row-"]')).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-label') ?? ''),
  );
  const expected = await dessertsForGuests(host);
  // An empty expectation would let an empty list on screen pass, so there must be at least one
  // dessert. The names in the message show what was worked out.
  assert.ok(expected.length > 0 && expected.length < 10, expected.join());
  // Compares which recipes are listed and not their order. The sort works on a copy, so
  // `listed[0]` below is still the first row on screen.
  assert.deepEqual(
    [...listed].sort((a, b) => a.localeCompare(b, 'fr')),
    expected,
  );
  await screenshot(page, 'party-menu-host-list');

  await visible(page.getByLabel(listed[0], { exact: true })).click();
  const add = visible(page.getByTestId('add-recipe-to-menu'));
  await add.waitFor();
  await screenshot(page, 'party-menu-host-recipe');
  await add.click();

  // Adding leads straight back to the menu, with no step back through the recipe and the list.
  await visible(page.getByTestId('party-menu')).waitFor();
  await visible(page.locator('[data-testid^="menu-recipe-"]')).first().waitFor();
  const [added] = await menuRecipes(page);
  const { Items } = await backendGet<{ Items: PartyItem[] }>(host, `/party/${host.uid}`);
  // The party is looked up by id because the answer holds the user's other parties too. The
  // backend must have exactly the one recipe that the menu shows.
  assert.deepEqual(Items.find((p) => p.party_id === partyId)?.party_recipes, [added]);
  await screenshot(page, 'party-menu-host-added');

  await visible(page.getByTestId(`menu-recipe-delete-${added}`)).click();
  // The backend is read once the row has gone from the menu, and must then hold an empty list for
  // this party.
  await visible(page.getByTestId(`menu-recipe-${added}`)).waitFor({ state: 'detached' });
  const after = await backendGet<{ Items: PartyItem[] }>(host, `/party/${host.uid}`);
  assert.deepEqual(after.Items.find((p) => p.party_id === partyId)?.party_recipes, []);
  await page.context().close();
});

test('a guest sees the menu without arrows or deletes, and the recipe page without the add button (French)', async () => {
  const host = await signInAccount('alice@cibaro.test', demoPassword);
  const { Items } = await backendGet<{ Items: { recipe_id: string }[] }>(host, '/recipes/main');
  // The menu is filled by the host through the backend, because the guest has no way to add a
  // recipe in the app.
  const partyId = await makeParty(host, [Items[0].recipe_id]);
  const guest = await signInAccount('bruno@cibaro.test', demoPassword);
  const page = await openMenu(guest, 'Bruno Lefèvre', partyId, 'fr-FR');

  await visible(page.getByText("Recettes de l'événement")).waitFor();
  assert.deepEqual(await menuRecipes(page), [Items[0].recipe_id]);
  assert.equal(await visible(page.locator('[data-testid^="menu-header-arrow-"]')).count(), 0);
  assert.equal(await visible(page.locator('[data-testid^="menu-recipe-delete-"]')).count(), 0);
  await screenshot(page, 'party-menu-guest-fr');

  // A header is no button for a guest: a tap on it opens nothing.
  await visible(page.getByTestId('menu-header-dessert')).click({ force: true });
  // The recipe clicked next is on the menu itself, so that click also shows that the menu is still
  // on top.
  assert.equal(await visible(page.getByTestId('recipe-search')).count(), 0);
  await visible(page.getByTestId(`menu-recipe-${Items[0].recipe_id}`)).click();
  await visible(page.getByTestId('recipe-body')).waitFor();
  // Once this heading is there the recipe's content has been drawn, so the missing add button
  // below is not just one that has yet to appear.
  await visible(page.getByText('Informations générales')).waitFor();
  assert.equal(await visible(page.getByText('Ajouter cette recette au menu')).count(), 0);
  await screenshot(page, 'party-menu-guest-recipe-fr');
  await page.context().close();
});

test('after a recipe is added, guests the host adds and removes are all kept: the backend holds every change', async () => {
  const host = await signInAccount('alice@cibaro.test', demoPassword);
  const partyId = await makeParty(host);
  const page = await openMenu(host, 'Alice Martin', partyId);

  // A recipe added from the menu reloads the host's parties.
  await visible(page.getByTestId('menu-header-dessert')).click();
  await visible(page.locator('[data-testid^="recipe-row-"]')).first().click();
  await visible(page.getByTestId('add-recipe-to-menu')).click();
  await visible(page.locator('[data-testid^="menu-recipe-"]')).first().waitFor();
  // Kept for the end, where the backend must still hold this recipe after two changes to the
  // guests.
  const [added] = await menuRecipes(page);

  // A function and not a value, so the labels are read at the moment of the check.
  const labels = () => visible(page.getByTestId('party-member-label')).allInnerTexts();
  // The menu and the members page beneath it can both have a back button; the visible one belongs
  // to the menu.
  await visible(page.getByTestId('page-back')).click();
  await visible(page.getByTestId('party-members-add')).click();
  await page.getByTestId('select-friend-demo-chloe').click();
  await page.getByTestId('select-friends-confirm').click();
  await page.getByText('Successfully added 1 to party!').waitFor();
  await visible(page.getByTestId('party-member-demo-chloe')).waitFor();

  // Back on the tab, the party opened again has all three members.
  await visible(page.getByTestId('page-back')).click();
  await page.getByTestId(`party-row-${partyId}`).click();
  await visible(page.getByTestId('party-member-demo-chloe')).waitFor();
  await visible(page.getByTestId('party-member-demo-bruno')).waitFor();
  // The host, Bruno and Chloé. The rows of both friends are awaited first, because the labels are
  // read without waiting.
  assert.equal((await labels()).length, 3);
  await screenshot(page, 'party-members-after-menu');

  await visible(page.getByTestId('party-member-demo-bruno-remove')).click();
  await page.getByText('Yes', { exact: true }).click();
  await page.getByText('Removed Bruno Lefèvre from party!').waitFor();
  await visible(page.getByTestId('party-member-demo-bruno')).waitFor({ state: 'detached' });

  type SavedParty = PartyItem & { party_guests: string[] };
  const { Items } = await backendGet<{ Items: SavedParty[] }>(host, `/party/${host.uid}`);
  const saved = Items.find((p) => p.party_id === partyId);
  // The list began as host and Bruno, Chloé was added at the end, and Bruno was then taken out,
  // which leaves host and Chloé in that order. A save built on an outdated copy of the party would
  // show here as a lost guest or, in the next check, a lost recipe.
  assert.deepEqual(saved?.party_guests, [host.uid, 'demo-chloe']);
  assert.deepEqual(saved?.party_recipes, [added]);
  await page.context().close();
});
