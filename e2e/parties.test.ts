/*
 * Follows a party through the app from its creation to its deletion, with host and friend in
 * separate browser contexts and time zones on both sides of UTC. `openAs` signs a demo user in and
 * leaves the party tab open; from there the tests work through the dialogs and pages as a user
 * would. Ingredients for the combined Dinecard are written straight to the backend beforehand. The
 * first test depends on its order: the friend's app opens after the friend was added, and the host
 * removes the friend only once that view has been checked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { restoredSignIn, signInAccount, type Account } from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { journeyEnvironment } from './support/journey';

// The host and an accepted friend of the seeded data; each journey makes its own party for
// tomorrow, since the seeded parties' dates pass.
const journey = journeyEnvironment();

/**
 * The demo accounts signed in here share it.
 */
const demoPassword = 'cibaro-demo';
const laitEntier = 'd3b86ce0-6ca5-4810-866b-614e8d7b1fa2'; // the host is intolerant of it
const andouillette = '2fdb8018-07f1-478c-8726-d07002d626cd'; // the host finds it yuck

/**
 * The page is for acting in the app, the context for closing the session at the end, and the
 * account for calls to the backend as that user.
 */
type Person = { account: Account; context: BrowserContext; page: Page };

/**
 * The time zone and locale belong to the browser context, so they hold from the app's first
 * render. Two people opened this way have separate storage and can be signed in side by side. On
 * return the party tab is in view.
 */
async function openAs(
  email: string,
  name: string,
  { locale, timezoneId }: { locale: string; timezoneId: string },
): Promise<Person> {
  const account = await signInAccount(email, demoPassword);
  const context = await newPhoneContext(journey.browser, { locale, timezoneId });
  const page = await openApp(context, journey.web.url, restoredSignIn(account, name));
  await page.getByTestId('main-layout').waitFor({ timeout: 30000 });
  await page.getByTestId('tab-Party').click();
  await page.getByTestId('tab-view-Party').waitFor();
  return { account, context, page };
}

/** Puts ingredients into one of the user's level lists through the backend, as the app saves. */
async function addToLevel(account: Account, level: string, entries: Record<string, string>[]) {
  const url = `${journey.backend?.url}/api/user/${account.uid}`;
  const headers = { authorization: account.idToken, 'content-type': 'application/json' };
  type UserItem = {
    ingredients: Record<string, Record<string, string>[]>;
    username: string;
    phone_number: string | null;
  };
  // The save below sends the complete set of lists, so the present record is read first and the
  // new entries are merged into it.
  const answer = (await (await fetch(url, { headers })).json()) as { Items: UserItem[] };
  const record = answer.Items[0];
  // Other levels are carried over as they are. A level holding one entry and given two ends with
  // three, the old one first; a missing level starts empty. Nothing removes duplicates, so the
  // same call made twice adds the entries twice.
  const ingredients = {
    ...record.ingredients,
    [level]: [...(record.ingredients[level] ?? []), ...entries],
  };
  // The name and phone number go back just as they were read, so the save changes the lists and
  // leaves those two alone.
  const saved = await fetch(`${url}/ingredients`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      ingredients,
      username: record.username,
      phone_number: record.phone_number,
      registration_token: null,
    }),
  });
  // The answer's text becomes the assertion's message, so a refused save shows the backend's own
  // words.
  assert.equal(saved.status, 200, await saved.text());
}

/** Tomorrow's day in the page's own time zone, and its "dd/MM/yyyy" text. */
async function tomorrow(page: Page) {
  // Only plain expressions in the page: the test's compiler would name inner functions.
  const [year, month, date, thisMonth] = await page.evaluate(() => {
    // Taken from the calendar and not by adding 24 hours, which can miss the day when the clocks
    // change. A day past the month's end rolls over: 31 December gives 1 January of the next year.
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    return [day.getFullYear(), day.getMonth(), day.getDate(), now.getMonth()];
  });
  // The text counts months from 1 and the returned `month` from 0, as JavaScript does, because the
  // picker's day ids use it that way. Month 0 and day 5 read "05/01/" and the year. On 31 December
  // the months are 0 and 11, so `inNextMonth` is true.
  const pad = (n: number) => String(n).padStart(2, '0');
  const text = `${pad(date)}/${pad(month + 1)}/${year}`;
  return { year, month, date, text, inNextMonth: month !== thisMonth };
}

/** Creates a party for tomorrow at 19:00 (the time picker's own start) through the dialog. */
async function createPartyForTomorrow(page: Page, name: string, shot: string) {
  await page.getByTestId('add-party').click();
  await page.getByTestId('create-party-dialog').waitFor();
  await page.getByTestId('party-name-field').fill(name);
  const day = await tomorrow(page);
  await page.getByTestId('party-date-button').click();
  // A locator is looked up when it is used, so it can be made before the picker shows that day's
  // month.
  const dayCell = page.getByTestId(
    `react-native-paper-dates-day-${day.year}-${day.month}-${day.date}`,
  );
  // The save button shows that the picker is open; only then can a click on its next-month arrow
  // land.
  await page.getByTestId('react-native-paper-dates-save').waitFor();
  // The picker opens on today's month.
  if (day.inNextMonth) await page.getByTestId('react-native-paper-dates-next-month').click();
  await dayCell.click();
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByTestId('party-time-button').click();
  // The time picker is confirmed untouched, and the next wait checks that its start was 19:00.
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('party-time-button').getByText('19:00').waitFor();
  await page.getByTestId('party-date-button').getByText(day.text).waitFor();
  await screenshot(page, shot);
  await page.getByTestId('party-create').click();
  // Handed back so the test compares the list with the same day that was picked, and does not work
  // out tomorrow a second time.
  return day;
}

/** The row of the party named so; its date and time as the tab shows them. */
async function partyRow(page: Page, name: string) {
  // The exact match keeps out buttons whose name merely contains the party's name, such as one for
  // an action on it.
  const row = page.getByRole('button', { name, exact: true });
  await row.waitFor();
  return row;
}

async function longPress(page: Page, target: ReturnType<Page['getByRole']>) {
  // Raw mouse moves need page coordinates, so the press goes to the middle of the target's box. An
  // element that isn't visible has no box, and the assertion stops there.
  const box = await target.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** A finger held on the target, then lifted, as a phone's browser gets it. */
async function touchLongPress(page: Page, target: ReturnType<Page['getByRole']>) {
  const box = await target.boundingBox();
  assert.ok(box);
  // Playwright's own touchscreen offers a tap but no hold, so the touch is sent through the
  // DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(900);
  // A touch end carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The texts come in document order, so comparing them also checks the order of the members. It
 * does not wait: callers first wait for the row they added or removed.
 */
const memberLabels = (page: Page) => page.getByTestId('party-member-label').allInnerTexts();

test('a host west of UTC creates a party for tomorrow 19:00, adds a friend, sees both Dinecards combined, and the friend attends it without host controls', async () => {
  const place = { locale: 'en-US', timezoneId: 'America/New_York' };
  const alice = await openAs('alice@cibaro.test', 'Alice Martin', place);
  // Saved for Bruno before the party exists, so both ingredients are in his lists by the time the
  // combined Dinecard is opened.
  await addToLevel(await signInAccount('bruno@cibaro.test', demoPassword), 'intolerant', [
    { 'Lait entier': laitEntier },
    { Andouillette: andouillette },
  ]);
  const name = 'Dîner de demain';

  const day = await createPartyForTomorrow(alice.page, name, 'party-create-dialog-en');
  await alice.page.getByText('Party successfully created!').waitFor();
  const row = await partyRow(alice.page, name);
  // Shown as chosen, though the browser is five hours behind UTC.
  assert.match(await row.innerText(), new RegExp(`${day.text}\\s+19:00`));
  await screenshot(alice.page, 'party-tab-en');

  await row.click();
  await alice.page.getByTestId('party-members').waitFor();
  await alice.page.getByText('You (event host)').waitFor();
  await alice.page.getByTestId('party-members-add').click();
  await alice.page.getByTestId('select-friend-demo-bruno').click();
  await screenshot(alice.page, 'party-select-friends-en');
  await alice.page.getByTestId('select-friends-confirm').click();
  await alice.page.getByText('Successfully added 1 to party!').waitFor();
  await alice.page.getByTestId('party-member-demo-bruno').waitFor();
  // The host comes first and is addressed as "You"; on Bruno's page further down the same two rows
  // carry the names the other way round.
  assert.deepEqual(await memberLabels(alice.page), ['You (event host)', 'Bruno Lefèvre']);
  await screenshot(alice.page, 'party-members-host-en');

  await alice.page.getByTestId('party-members-dinecard').click();
  const lait = alice.page.getByTestId(`party-dinecard-row-${laitEntier}`);
  const andouilletteRow = alice.page.getByTestId(`party-dinecard-row-${andouillette}`);
  await lait.waitFor();
  // Both intolerant of whole milk: X2. Andouillette: yuck and intolerant give intolerant, once.
  await lait.getByText('X2').waitFor();
  assert.equal(await lait.getByTestId('level-icon-intolerant').count(), 1);
  assert.equal(await andouilletteRow.getByTestId('level-icon-intolerant').count(), 1);
  // The count appears as "X2" on the milk row. Here one guest alone holds the shown level, so no
  // such label may appear.
  assert.equal(await andouilletteRow.getByText(/^X\d/).count(), 0);
  await screenshot(alice.page, 'party-dinecard-en');
  await andouilletteRow.click();
  const members = alice.page.getByTestId('party-dinecard-members');
  await members.waitFor();
  // The stricter level comes first, and the names checked next follow the same order: Bruno is
  // intolerant, Alice finds it yuck. `[\s\S]*` lets that match run across line breaks.
  assert.deepEqual(
    await members
      .getByTestId(/^level-icon-/)
      .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-testid'))),
    ['level-icon-intolerant', 'level-icon-yuck'],
  );
  assert.match(await members.innerText(), /Bruno Lefèvre[\s\S]*Alice Martin/);
  await screenshot(alice.page, 'party-dinecard-members-en');
  // A tap outside the dialog closes it.
  await alice.page.mouse.click(20, 200);
  await members.waitFor({ state: 'detached' });

  // The friend opens the app: the party is listed as attended, with no delete and no member
  // controls.
  const bruno = await openAs('bruno@cibaro.test', 'Bruno Lefèvre', place);
  const attended = await partyRow(bruno.page, name);
  assert.match(await attended.innerText(), new RegExp(`${day.text}\\s+19:00`));
  // The same 900 ms hold that opens the delete question for a host must do nothing for a guest.
  // The pause after it gives a dialog time to appear, since a count taken at once could be 0 too
  // early.
  await longPress(bruno.page, attended);
  await bruno.page.waitForTimeout(500);
  assert.equal(await bruno.page.getByTestId('delete-party-dialog').count(), 0);
  // A row's text is not selected by a long press.
  assert.equal(await attended.evaluate((row) => getComputedStyle(row).userSelect), 'none');
  assert.equal(await bruno.page.evaluate(() => String(window.getSelection())), '');
  await attended.click();
  await bruno.page.getByText('Alice Martin (event host)').waitFor();
  assert.deepEqual(await memberLabels(bruno.page), ['Alice Martin (event host)', 'You']);
  assert.equal(await bruno.page.getByTestId('party-members-add').count(), 0);
  // Matches the remove button of any member by the end of its id, so no name has to be listed.
  assert.equal(await bruno.page.locator('[data-testid$="-remove"]').count(), 0);
  await screenshot(bruno.page, 'party-members-guest-en');

  // The host removes the friend, then deletes the party.
  await alice.page.getByTestId('party-dinecard').getByTestId('page-back').click();
  // Waiting until the page is gone keeps the next click from landing on it while it closes.
  await alice.page.getByTestId('party-dinecard').waitFor({ state: 'detached' });
  await alice.page.getByTestId('party-member-demo-bruno-remove').click();
  await alice.page.getByText('Remove Bruno Lefèvre from this party?').waitFor();
  await alice.page.getByText('Yes', { exact: true }).click();
  await alice.page.getByText('Removed Bruno Lefèvre from party!').waitFor();
  // The labels below are read without waiting, so the removed row must be gone first.
  await alice.page.getByTestId('party-member-demo-bruno').waitFor({ state: 'detached' });
  await alice.page.getByTestId('party-member-demo-alice').waitFor();
  assert.deepEqual(await memberLabels(alice.page), ['You (event host)']);

  await alice.page.getByTestId('party-members').getByTestId('page-back').click();
  await alice.page.getByTestId('party-members').waitFor({ state: 'detached' });
  // A finger's long press: the question stays open once the finger is lifted.
  await touchLongPress(alice.page, await partyRow(alice.page, name));
  await alice.page.getByTestId('delete-party-dialog').waitFor();
  await alice.page.waitForTimeout(500);
  assert.equal(await alice.page.getByTestId('delete-party-dialog').count(), 1);
  await alice.page.getByText('Yes', { exact: true }).click();
  await alice.page.getByText('Deleted party!').waitFor();
  await alice.page.getByRole('button', { name, exact: true }).waitFor({ state: 'detached' });

  await alice.context.close();
  await bruno.context.close();
});

test('in French, east of UTC: the dialog, the list, the members and the combined Dinecard', async () => {
  const place = { locale: 'fr-FR', timezoneId: 'Europe/Paris' };
  const chloe = await openAs('chloe@cibaro.test', 'Chloé Dubois', place);
  const name = 'Apéro chez Chloé';

  const day = await createPartyForTomorrow(chloe.page, name, 'party-create-dialog-fr');
  // French puts a no-break space before the exclamation mark, written here as an escape so that it
  // can be seen.
  await chloe.page.getByText('Événement créé\u00a0!').waitFor();
  const row = await partyRow(chloe.page, name);
  // The date and time read the same as in English: day first, and a 24-hour clock.
  assert.match(await row.innerText(), new RegExp(`${day.text}\\s+19:00`));
  await screenshot(chloe.page, 'party-tab-fr');

  await row.click();
  await chloe.page.getByTestId('party-members-add').click();
  await chloe.page.getByTestId('select-friend-demo-emma').click();
  // The button is found by its French label, not its id, so the translation is tested along with
  // the click.
  await chloe.page.getByText('Valider', { exact: true }).click();
  // One friend was added, so the singular form of the message is expected.
  await chloe.page.getByText("1 ami ajouté à l'événement").waitFor();
  await chloe.page.getByTestId('party-member-demo-emma').waitFor();
  assert.deepEqual(await memberLabels(chloe.page), ["Vous (hôte de l'événement)", 'Emma Laurent']);
  await screenshot(chloe.page, 'party-members-fr');

  await chloe.page.getByText("Voir la Dinecard de l'événement").click();
  await chloe.page.getByTestId('party-dinecard-list').waitFor();
  // Emma's intolerances come first, then both guests' "yuck".
  await chloe.page.getByText('Farine de blé').waitFor();
  await screenshot(chloe.page, 'party-dinecard-fr');
  await chloe.context.close();
});
