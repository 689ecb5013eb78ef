/*
 * Checks the profile page end to end: it shows the signed-in user, refuses a name that is too
 * short, saves a valid one and still shows it after a reload. The user is prepared straight
 * through the backend's API, the change is made through the app, and the outcome is read both on
 * screen and from the backend. That way a name that only changed locally would fail the test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createAccount, restoredSignIn, type Account } from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { journeyEnvironment } from './support/journey';

const journey = journeyEnvironment();

async function openProfile(page: Page) {
  await page.getByTestId('dinecard-menu').click({ timeout: 20000 });
  await page.getByTestId('drawer-profile').click();
  await page.getByTestId('user-profile').waitFor();
}

/**
 * Hides TypeScript's built-in Record within this module. The fields stay unknown because they are
 * only compared in assertions.
 */
type Record = { username?: unknown; ingredients?: unknown };

/**
 * A body turns the call into a POST, its absence into a GET. The URL is read at call time, since
 * the journey has no backend until its before hook has run.
 */
async function backend(account: Account, path: string, body?: object): Promise<unknown> {
  const answer = await fetch(`${journey.backend?.url}/api${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { authorization: account.idToken, 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  assert.ok(answer.ok, `${path}: ${answer.status}`);
  return answer.json();
}

/** A user whose Dinecard holds one ingredient, so that the tab shows its lists and drawer. */
async function userWithOneYum(): Promise<{ account: Account; lists: object }> {
  const account = await createAccount('profile');
  const catalogue = (await backend(account, '/ingredients')) as { Items: object[] };
  // Catalogue items are read by position: the name, then the id.
  const [name, id] = Object.values(catalogue.Items[0]) as string[];
  // Each list entry is an object with a single key, the ingredient's name, whose value is its id.
  const lists = { yum: [{ [name]: id }], yuck: [], blah: [], intolerant: [] };
  await backend(account, `/user/${account.uid}/ingredients`, {
    ingredients: lists,
    username: 'Journey',
    phone_number: '+33612345678',
    registration_token: null,
  });
  return { account, lists };
}

/**
 * The user's record comes wrapped in an Items array, so the first element is the record itself.
 */
async function backendRecord(account: Account): Promise<Record> {
  return ((await backend(account, `/user/${account.uid}`)) as { Items: Record[] }).Items[0];
}

test('a new name is saved and still shows after the app is started again', async () => {
  const { account, lists } = await userWithOneYum();
  const context = await newPhoneContext(journey.browser);
  const page = await openApp(context, journey.web.url, restoredSignIn(account, 'Journey'));
  await openProfile(page);
  assert.equal(await page.getByTestId('user-profile-name').textContent(), 'Journey');
  assert.equal(await page.getByTestId('user-profile-number').textContent(), '+33612345678');
  await page.waitForTimeout(500);
  await screenshot(page, 'user-profile');

  await page.getByTestId('user-profile-edit-controls').click();
  await page.getByTestId('user-profile-edit').click();
  // Three characters, below the minimum of five. The editor stays open after the refusal, so the
  // next name goes into the same field without pressing edit again.
  await page.getByTestId('user-profile-name-field').fill('Joe');
  await page.getByTestId('user-profile-save').click();
  await page.getByText('Username should be at least 5 character long').waitFor();
  await page.getByTestId('user-profile-name-field').fill('Journey Renamed');
  await screenshot(page, 'user-profile-editing');
  await page.getByTestId('user-profile-save').click();
  await page.getByTestId('user-profile-name').filter({ hasText: 'Journey Renamed' }).waitFor();
  // Comparing the lists as well shows that saving a name leaves the user's ingredients as they
  // were.
  const record = await backendRecord(account);
  assert.equal(record.username, 'Journey Renamed');
  assert.deepEqual(record.ingredients, lists);

  // The stored name was seeded as Journey, but openApp seeds a tab only once, so the reload starts
  // from what the app itself has kept.
  await page.reload();
  await openProfile(page);
  assert.equal(await page.getByTestId('user-profile-name').textContent(), 'Journey Renamed');
  await context.close();
});
