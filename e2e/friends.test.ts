/*
 * Plays out friendships between real accounts: searching, asking, accepting, sample contacts,
 * scanning a code, and viewing a friend's Dinecard. person creates an account and its backend
 * record, then openFriendsTab opens the app as that person in a separate context, so two users can
 * act side by side in one test. The contacts question must be answered before the tab is used.
 * After an action that changes the sub-tab, the tests wait for the slide to end, and for the toast
 * to go before most pictures.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createAccount, restoredSignIn, type Account } from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { journeyEnvironment } from './support/journey';

const journey = journeyEnvironment();

type Person = { account: Account; name: string; number: string };

/**
 * Maps a level to its ingredients, each a one-entry object from name to id: a yuck list holding
 * one tomato is [{ Tomate: id }].
 */
type Levels = Record<string, Record<string, string>[]>;

const seedCatalogue = JSON.parse(
  readFileSync(path.resolve(__dirname, '..', 'server', 'seed', 'ingredients.json'), 'utf8'),
) as { id: string; name: string }[];
const idOf = (name: string) => seedCatalogue.find((entry) => entry.name === name)!.id;

/**
 * Calls the backend as the given user, for setup and for checks behind the page's back. The
 * headers come after the spread, so any passed in init are replaced, and the status is left to the
 * caller.
 */
const api = (account: Account, route: string, init: RequestInit = {}) =>
  fetch(`${journey.backend!.url}/api${route}`, {
    ...init,
    headers: { authorization: account.idToken, 'content-type': 'application/json' },
  });

/** An account with its backend record, as a finished sign-in leaves it. */
async function person(
  label: string,
  name: string,
  number: string,
  levels: Levels = {},
): Promise<Person> {
  const account = await createAccount(label);
  // The given levels are spread last, so they replace the empty lists of the same name and the
  // other lists stay empty.
  const answer = await api(account, `/user/${account.uid}/ingredients`, {
    method: 'POST',
    body: JSON.stringify({
      username: name,
      phone_number: number,
      registration_token: null,
      ingredients: { yum: [], yuck: [], blah: [], intolerant: [], ...levels },
    }),
  });
  // The answer's text is the failure message. It is read even on success, which uses up the body,
  // so nothing can read it again afterwards.
  assert.equal(answer.status, 200, await answer.text());
  return { account, name, number };
}

/**
 * Expects a stored record, which person always makes; with an empty Items this throws instead of
 * returning an empty result.
 */
async function backendLevels({ account }: Person): Promise<Levels> {
  const answer = await api(account, `/user/${account.uid}`);
  return ((await answer.json()) as { Items: { ingredients: Levels }[] }).Items[0].ingredients;
}

async function openFriendsTab({ account, name, number }: Person, locale = 'en-US') {
  const context = await newPhoneContext(journey.browser, { locale });
  // The number is stored as JSON, quotes included, and is added to the keys of the restored
  // sign-in.
  const storage = { ...restoredSignIn(account, name), number: JSON.stringify(number) };
  const page = await openApp(context, journey.web.url, storage);
  // This first click also covers the app's start, hence the long timeout.
  await page.getByTestId('tab-Friends').click({ timeout: 30000 });
  await page.getByTestId('tab-view-Friends').waitFor();
  return page;
}

/**
 * Looks only inside the friends bar, because the app's main tabs include one named Friends too.
 */
const subTab = (page: Page, name: string) =>
  page.getByTestId('friends-tab-bar').getByRole('tab', { name, exact: true });

/** Waits until a sub-tab is selected and its page has slid fully into view. */
async function subTabShown(page: Page, key: string) {
  // During a slide the scene is already in the DOM, away from its place. Its left edge has to come
  // within a pixel of 0, or the following clicks and pictures would meet a moving page.
  await page.waitForFunction((key) => {
    const scene = document.querySelector(`[data-testid="friends-scene-${key}"]`);
    return scene !== null && Math.abs(scene.getBoundingClientRect().left) < 1;
  }, key);
}

async function openSubTab(page: Page, name: string, key: string) {
  await subTab(page, name).click();
  await subTabShown(page, key);
}

const toastGone = (page: Page) =>
  page.getByTestId('cibaro-toast').waitFor({ state: 'detached', timeout: 8000 });

/** Answers the permission dialog that the tab shows at its creation. */
async function answerContactsPermission(page: Page, answer: string) {
  // answer is the visible label, so it must be in the page's language: "No" in English, "Non" in
  // French.
  await page.getByTestId('contacts-permission-dialog').waitFor();
  await page.getByText(answer, { exact: true }).click();
}

test('two users: A finds B by name and asks; B accepts; both see each other; every sub-tab in both languages', async () => {
  const anna = await person('anna', 'Anna Journey', '+33611000001');
  const boris = await person('boris', 'Boris Journey', '+33611000002');

  const a = await openFriendsTab(anna);
  await answerContactsPermission(a, 'No');
  // Three letters are one short of the minimum, so the hint must show; the five letters typed next
  // start the search.
  await a.getByTestId('friends-search-field').fill('Bor');
  await a.getByText('Type at least 4 characters').waitFor();
  await a.getByTestId('friends-search-field').fill('Boris');
  await a.getByTestId(`search-row-${boris.account.uid}-add`).waitFor();
  await screenshot(a, 'friends-search-en');
  await a.getByTestId(`search-row-${boris.account.uid}-add`).click();
  await a.getByText('Successfully sent friend request!').waitFor();
  await subTabShown(a, 'requests');
  await a.getByText('Friend requested').waitFor();
  await toastGone(a);
  await screenshot(a, 'friends-requests-en');
  await openSubTab(a, 'Contacts', 'contacts');
  await a.getByTestId('contacts-permission-prompt').waitFor();
  await screenshot(a, 'friends-contacts-prompt-en');
  await openSubTab(a, 'My QRCode', 'qr');
  await a.getByTestId('my-qr-code').locator('svg').waitFor();
  await screenshot(a, 'friends-qr-code-en');

  // Opened only after the request was sent, so it is there when this user's tab first loads.
  const b = await openFriendsTab(boris, 'fr-FR');
  await answerContactsPermission(b, 'Non');
  await b.getByTestId('friends-search-field').fill('Anna J');
  // The same search offers "accept" where the other side was offered "add", because a request from
  // the person found is already waiting.
  await b.getByTestId(`search-row-${anna.account.uid}-accept`).waitFor();
  await screenshot(b, 'friends-search-fr');
  // Swiping sideways switches the sub-tabs too.
  await b.mouse.move(330, 500);
  await b.mouse.down();
  // Moves in small steps, so the pager sees a drag and not a single jump. The pointer goes 290 px
  // to the left, which brings in the next sub-tab.
  await b.mouse.move(40, 500, { steps: 12 });
  await b.mouse.up();
  await subTabShown(b, 'friends');
  await openSubTab(b, 'Demandes', 'requests');
  await screenshot(b, 'friends-requests-fr');
  await b.getByTestId(`request-${anna.account.uid}-accept`).click();
  await b.getByText('Vous avez un nouvel ami').waitFor();
  await toastGone(b);
  await openSubTab(b, 'Amis', 'friends');
  await b.getByTestId(`friend-${anna.account.uid}`).getByText('Anna Journey').waitFor();
  await screenshot(b, 'friends-friends-fr');
  await openSubTab(b, 'Contacts', 'contacts');
  await screenshot(b, 'friends-contacts-prompt-fr');
  await openSubTab(b, 'Mon QR code', 'qr');
  await b.getByTestId('my-qr-code').locator('svg').waitFor();
  await screenshot(b, 'friends-qr-code-fr');

  // A comes back to the tab: a new visit loads the friends again.
  await a.getByTestId('tab-Party').click();
  await a.getByTestId('tab-Friends').click();
  await openSubTab(a, 'Friends', 'friends');
  await a.getByTestId(`friend-${boris.account.uid}`).getByText('Boris Journey').waitFor();
  // The contacts question was answered at the first visit: it is not put again.
  assert.equal(await a.getByTestId('contacts-permission-dialog').count(), 0);
  await screenshot(a, 'friends-friends-en');
  await a.context().close();
  await b.context().close();
});

test('sample contacts: a demo user gets "Add as friend", a stranger "Invite"; the scanner fake adds A for C', async () => {
  const anna = await person('anna-qr', 'Anna Scanned', '+33611000003');
  const chloe = await person('carl', 'Carl Journey', '+33611000004');

  const c = await openFriendsTab(chloe);
  await answerContactsPermission(c, 'Yes');
  await openSubTab(c, 'Contacts', 'contacts');
  await c.getByTestId('sample-contacts-note').waitFor();
  const contacts = c.getByTestId('contacts-list');
  // The two sample contacts stand for both cases: the first belongs to a seeded user and can be
  // added, the seventh matches no user and can only be invited.
  await contacts.getByTestId('contact-sample-1-add').waitFor();
  await contacts.getByTestId('contact-sample-7-invite').waitFor();
  await screenshot(c, 'friends-contacts-en');
  await contacts.getByTestId('contact-sample-1-add').click();
  await c.getByText('Successfully sent friend request!').waitFor();
  await subTabShown(c, 'requests');
  await c.getByText('Bruno Lefèvre').waitFor();
  await toastGone(c);

  await openSubTab(c, 'My QRCode', 'qr');
  await c.getByTestId('scan-qr-code').click();
  await c.getByTestId('sample-scanner').waitFor();
  // The typed text takes the place of what a camera would read: the code's content is the user's
  // uid.
  await c.getByTestId('sample-scanner-text').fill(anna.account.uid);
  await screenshot(c, 'friends-qr-scanner-en');
  await c.getByTestId('sample-scanner-read').click();
  await c.getByText('Successfully sent friend request!').waitFor();
  await openSubTab(c, 'Requests', 'requests');
  await toastGone(c);
  await c.getByText('Anna Scanned').waitFor();
  await screenshot(c, 'friends-requests-after-scan-en');
  await c.context().close();
});

test('D asks Bruno from the search: his contact is offered no more, scanning his code says so, side swipes stay in the app', async () => {
  const dora = await person('dora-asks', 'Dora Asking', '+33611000007');
  // The seeded user's id is not known to the test, so it is found through the same kind of search
  // the app offers, with the space encoded as %20.
  const found = (await (await api(dora.account, '/user/search/Bruno%20Lef')).json()) as {
    user_id: string;
    username: string;
  }[];
  const bruno = found.find((user) => user.username === 'Bruno Lefèvre')!.user_id;

  const d = await openFriendsTab(dora);
  await answerContactsPermission(d, 'Yes');
  // Shows that the contact is offered before the request, which gives its later absence a meaning.
  const suggested = d.getByTestId('search-engaged-contacts');
  await suggested.getByTestId('contact-sample-1-add').waitFor();
  await d.getByTestId('friends-search-field').fill('Bruno Lef');
  await d.getByTestId(`search-row-${bruno}-add`).click();
  await d.getByText('Successfully sent friend request!').waitFor();
  await subTabShown(d, 'requests');
  await toastGone(d);
  await openSubTab(d, 'Contacts', 'contacts');
  const contacts = d.getByTestId('contacts-list');
  // Another contact must be listed first: in a list that has not loaded, the count of 0 below
  // would prove nothing.
  await contacts.getByTestId('contact-sample-2-add').waitFor();
  assert.equal(await contacts.getByTestId('contact-sample-1').count(), 0);
  await screenshot(d, 'friends-contacts-after-asking-en');

  await openSubTab(d, 'My QRCode', 'qr');
  await d.getByTestId('scan-qr-code').click();
  await d.getByTestId('sample-scanner-text').fill(bruno);
  await d.getByTestId('sample-scanner-read').click();
  await d
    .getByText('This user is already your friend or has a friend request pending with you.')
    .waitFor();
  await screenshot(d, 'friends-scan-standing-en');
  await toastGone(d);

  // Neither the document nor the pager hands a sideways swipe to the browser's history.
  const held = await d.evaluate(() => {
    const scene = document.querySelector('[data-testid="friends-scene-search"]');
    let pagerHoldsSwipes = false;
    // Climbs from the scene to the root, since the element that restricts touches is one of its
    // ancestors. With pan-y the browser handles vertical panning only and leaves sideways moves to
    // the app.
    for (let e = scene?.parentElement; e; e = e.parentElement) {
      if (getComputedStyle(e).touchAction === 'pan-y') pagerHoldsSwipes = true;
    }
    return {
      root: getComputedStyle(document.documentElement).overscrollBehaviorX,
      body: getComputedStyle(document.body).overscrollBehaviorX,
      pagerHoldsSwipes,
    };
  });
  assert.deepEqual(held, { root: 'none', body: 'none', pagerHoldsSwipes: true });
  await d.context().close();
});

test("A opens B's Dinecard and rates one of B's ingredients for themself", async () => {
  const [tomato, basil] = [idOf('Tomate'), idOf('Basilic')];
  const anna = await person('anna-dc', 'Anna Rater', '+33611000005');
  // The two levels differ so that a mix-up would show: the tomato is yuck to its owner and is
  // later rated yum by the friend.
  const boris = await person('boris-dc', 'Boris Rated', '+33611000006', {
    yuck: [{ Tomate: tomato }],
    yum: [{ Basilic: basil }],
  });
  const [a, b] = [anna.account, boris.account];
  // The friendship is set up through the backend, as it is not what is tested here. The order
  // matters: one side asks, then the other accepts with their own token.
  assert.equal((await api(a, `/friends/${a.uid}/add/${b.uid}`)).status, 200);
  assert.equal((await api(b, `/friends/${b.uid}/accept/${a.uid}`)).status, 200);

  const page = await openFriendsTab(anna);
  await answerContactsPermission(page, 'No');
  await openSubTab(page, 'Friends', 'friends');
  await page.getByTestId(`friend-${b.uid}`).click();
  await page.getByTestId(`level-row-yuck-${tomato}`).waitFor();
  await page.getByTestId(`level-row-yum-${basil}`).waitFor();
  await screenshot(page, 'friend-dinecard-en');

  await page.getByTestId(`level-row-yuck-${tomato}`).click();
  await page.getByTestId(`ingredient-subpage-${tomato}`).getByTestId('level-button-yum').click();
  await page.getByTestId('cibaro-toast').filter({ hasText: 'YUM' }).waitFor();
  // Both records are read, because the rating is made on the friend's Dinecard: it must be stored
  // for the person who pressed the button and leave the owner's yuck as it was.
  assert.deepEqual((await backendLevels(anna)).yum, [{ Tomate: tomato }]);
  assert.deepEqual((await backendLevels(boris)).yuck, [{ Tomate: tomato }]);

  // Back on B's Dinecard, B's own level still shows.
  await page.getByTestId('ingredient-back').click();
  await page.getByTestId(`level-row-yuck-${tomato}`).waitFor();

  // Looks from the other side: the owner opens the rater's Dinecard and must find the new yum
  // there, loaded by a separate browser context.
  const french = await openFriendsTab(boris, 'fr-FR');
  await answerContactsPermission(french, 'Non');
  await openSubTab(french, 'Amis', 'friends');
  await french.getByTestId(`friend-${a.uid}`).click();
  await french.getByTestId(`level-row-yum-${tomato}`).waitFor();
  await screenshot(french, 'friend-dinecard-fr');
  await page.context().close();
  await french.context().close();
});
