/*
 * Checks the social wall against the seed file the demo backend starts from, so expected posts,
 * order and like counts are computed from it rather than written down. The tests open the wall
 * with a new account and then scroll through its pages, like a post while its request is held
 * back, or type in the composer. They share one backend, which is why the like test takes its like
 * back at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createAccount, restoredSignIn } from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { journeyEnvironment } from './support/journey';

/**
 * Only the seed fields used here. A smaller secondsAgo means a newer post, hence the ascending
 * sort below.
 */
type SeedPost = { id: string; secondsAgo: number; likes: string[] };

// The demo seed itself: the wall a fresh start shows.
const seeded = (
  JSON.parse(
    readFileSync(path.resolve(__dirname, '..', 'server', 'seed', 'posts.json'), 'utf8'),
  ) as SeedPost[]
).toSorted((a, b) => a.secondsAgo - b.secondsAgo);
/**
 * The two posts at the top of the wall; the like test needs both.
 */
const [newest, second] = seeded;

const journey = journeyEnvironment();

async function openWall(): Promise<Page> {
  const context = await newPhoneContext(journey.browser);
  const page = await openApp(context, journey.web.url, restoredSignIn(await createAccount('wall')));
  await page.getByTestId('tab-SocialWall').click({ timeout: 20000 });
  await page.getByTestId(`post-${newest.id}`).waitFor({ timeout: 20000 });
  return page;
}

/**
 * The prefix also matches the pictures inside the cards, so those are left out. "post-abc" yields
 * "abc".
 */
const shownPostIds = (page: Page) =>
  page.$$eval('[data-testid^="post-"]:not([data-testid="post-picture"])', (cards) =>
    cards.map((card) => card.getAttribute('data-testid')?.slice('post-'.length)),
  );
/**
 * Reads the counter as it is now, for checks that nothing has changed.
 */
const counter = (page: Page, id: string) => page.getByTestId(`like-counter-${id}`).textContent();
/**
 * Waits for the counter to change. The anchors keep "1" from matching "11".
 */
const counterReads = (page: Page, id: string, text: string) =>
  page
    .getByTestId(`like-counter-${id}`)
    .filter({ hasText: new RegExp(`^${text}$`) })
    .waitFor();

test('the seeded wall pages 15 posts at a time, newest first, with every relative-time form', async () => {
  const page = await openWall();
  // Let the pictures come in before the picture.
  await page.waitForTimeout(1500);
  await screenshot(page, 'social-wall');
  assert.deepEqual(
    await shownPostIds(page),
    seeded.slice(0, 15).map((post) => post.id),
  );

  const times = new Set<string>();
  const list = page.getByTestId('wall-list');
  const lastId = seeded[seeded.length - 1].id;
  // Scrolls until the oldest post is in the document, at most 80 times. Times are gathered along
  // the way, so a text counts even if its card later leaves the document.
  for (
    let step = 0;
    step < 80 && (await page.getByTestId(`post-${lastId}`).count()) === 0;
    step++
  ) {
    for (const time of await page.getByText(/^il y a /).allTextContents()) times.add(time);
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list.
    await list.hover();
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(200);
  }
  await page.getByTestId(`post-${lastId}`).scrollIntoViewIfNeeded();
  // The loop ends before reading the texts its last scroll brought in, so they are gathered here.
  for (const time of await page.getByText(/^il y a /).allTextContents()) times.add(time);
  await page.waitForTimeout(800);
  await screenshot(page, 'social-wall-last-page');

  // The seed must hold at least one post in each of these age ranges, or the test fails.
  const forms = [
    /^il y a \d+ minutes$/,
    /^il y a environ 1 heure$/,
    /^il y a environ \d+ heures$/,
    /^il y a 1 jour$/,
    /^il y a \d+ jours$/,
    /^il y a environ 1 mois$/,
    /^il y a \d+ mois$/,
  ];
  const seen = [...times];
  // Compares the forms nobody matched with an empty list, so a failure names the missing ones.
  assert.deepEqual(
    forms.filter((form) => !seen.some((time) => form.test(time))).map(String),
    [],
    `times seen: ${seen.join(', ')}`,
  );
  await page.context().close();
});

test('a slow like shows its heart busy, the other hearts wait, and the backend keeps the like', async () => {
  const page = await openWall();
  const likes = newest.likes.length;
  // The placeholder satisfies the compiler; the promise below replaces it at once with its own
  // resolve function.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const likeRequests: string[] = [];
  // Requests are noted, then held until answer is called. From then on the promise is settled, so
  // later ones such as the unlike pass straight through.
  await page.route(/\/api\/activity\/[^/]+\/likes\/[^/]+\/(add|delete)$/, async (route) => {
    likeRequests.push(new URL(route.request().url()).pathname);
    await answered;
    await route.continue();
  });

  await page.getByTestId(`like-${newest.id}`).click();
  await page.getByTestId(`like-busy-${newest.id}`).waitFor();
  assert.equal(await page.getByTestId(`like-${newest.id}`).getAttribute('aria-busy'), 'true');
  await screenshot(page, 'social-wall-like-busy');
  // A click on another heart during the wait must be dropped, and the first counter may not rise
  // before the backend has answered.
  await page.getByTestId(`like-${second.id}`).click();
  assert.equal(await page.getByTestId(`like-busy-${second.id}`).count(), 0);
  assert.equal(await counter(page, newest.id), String(likes));

  answer();
  await counterReads(page, newest.id, String(likes + 1));
  assert.equal(await page.getByTestId(`like-busy-${newest.id}`).count(), 0);
  assert.equal(await counter(page, second.id), String(second.likes.length));
  // A single request shows that the second heart's click was not queued and sent later.
  assert.equal(likeRequests.length, 1);
  assert.match(likeRequests[0], new RegExp(`^/api/activity/${newest.id}/likes/[^/]+/add$`));
  await screenshot(page, 'social-wall-liked');

  // A new visit of the tab loads the feed again.
  await page.getByTestId('tab-Recipes').click();
  await page.getByTestId('tab-SocialWall').click();
  await counterReads(page, newest.id, String(likes + 1));
  // A second click removes the like, returning the count to its seed value for other tests.
  await page.getByTestId(`like-${newest.id}`).click();
  await counterReads(page, newest.id, String(likes));
  await page.context().close();
});

test('the composer grows with its text, without a focus frame, and shrinks back', async () => {
  const page = await openWall();
  const field = page.getByTestId('wall-composer');
  // scrollHeight above clientHeight means text is cut off. The later check allows 1 px for
  // rounding.
  const size = () =>
    field.evaluate((element) => ({
      height: element.clientHeight,
      content: element.scrollHeight,
      outline: getComputedStyle(element).outlineStyle,
    }));
  await field.click();
  const empty = await size();
  assert.equal(empty.outline, 'none');

  await page.keyboard.type('Tarte aux pommes');
  // Enter has to start a new line in the composer, not send the post.
  for (const line of ['de ma grand-mère', 'avec de la cannelle']) {
    await page.keyboard.press('Enter');
    await page.keyboard.type(line);
  }
  const threeLines = await size();
  assert.ok(threeLines.height > empty.height, `${threeLines.height} <= ${empty.height}`);
  assert.ok(threeLines.content <= threeLines.height + 1, JSON.stringify(threeLines));
  assert.equal(threeLines.outline, 'none');
  await screenshot(page, 'social-wall-composer');

  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  // Waits for the field to return to its empty height, since shrinking may come after the key
  // press. The const tuple keeps the types of the handle and the number apart.
  await page.waitForFunction(
    ([element, height]) => (element as HTMLElement).clientHeight === height,
    [await field.elementHandle(), empty.height] as const,
  );
  await page.context().close();
});
