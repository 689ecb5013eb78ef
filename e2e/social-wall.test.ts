/*
 * Tests the social wall's paging and its likes against a feed of known size. While the module
 * loads, the server's seed is copied to a temporary directory and its posts are replaced with
 * generated ones; the before hook then starts a backend on that copy. The copy has to be complete
 * before the hook runs, and it is deleted after the tests. Posts are addressed by number through
 * postId, with 0 as the newest, both when they are generated and when they are looked up on the
 * page.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { createAccount, restoredSignIn } from './support/accounts';
import { newPhoneContext, openApp, screenshot } from './support/browser';
import { startBackend } from './support/environment';
import { journeyEnvironment } from './support/journey';

type SeedPost = { authorUid: string; authorName: string; authorImage: string; image: string };

const postCount = 20;
/**
 * Padded to two digits, so post 3 is wall-post-03.
 */
const postId = (n: number) => `wall-post-${String(n).padStart(2, '0')}`;

// The demo seed with a feed of 20 posts, newest first in the order of their numbers.
const seedDir = mkdtempSync(path.join(tmpdir(), 'cibaro-wall-seed-'));
const serverSeed = path.resolve(__dirname, '..', 'server', 'seed');
cpSync(serverSeed, seedDir, { recursive: true });
/**
 * Only the authors and images are taken from these posts. They are reused in turn when there are
 * fewer than the feed needs.
 */
const demoPosts = JSON.parse(
  readFileSync(path.join(serverSeed, 'posts.json'), 'utf8'),
) as SeedPost[];
/**
 * In whole seconds. Post 0 is dated 3,600 seconds before this and post 19 is 72,000 before, so
 * counting up goes back in time by one hour a post.
 */
const now = Math.floor(Date.now() / 1000);
writeFileSync(
  path.join(seedDir, 'posts.json'),
  JSON.stringify(
    Array.from({ length: postCount }, (_, n) => {
      const { authorUid, authorName, authorImage, image } = demoPosts[n % demoPosts.length];
      return {
        id: postId(n),
        authorUid,
        authorName,
        authorImage,
        image,
        timestamp: now - 3600 * (n + 1),
        likes: n === 0 ? ['demo-alice', 'demo-bruno'] : [],
      };
    }),
  ),
);

/**
 * The environment is asked for without a backend, and the hook below fills in one that reads the
 * generated seed before the tests use it.
 */
const journey = journeyEnvironment({ backend: false });
before(async () => {
  journey.backend = await startBackend({ SEED_DIR: seedDir });
});
after(() => rmSync(seedDir, { recursive: true, force: true }));

async function openWall(): Promise<Page> {
  const context = await newPhoneContext(journey.browser);
  const page = await openApp(context, journey.web.url, restoredSignIn(await createAccount('wall')));
  await page.getByTestId('tab-SocialWall').click({ timeout: 20000 });
  await page.getByTestId(`post-${postId(0)}`).waitFor({ timeout: 20000 });
  return page;
}

/**
 * Counts the cards in the document, whether or not they are scrolled into view. The like buttons
 * and counters have other prefixes and are left out.
 */
const shownPosts = (page: Page) => page.locator('[data-testid^="post-wall-post-"]').count();
const counter = (page: Page, n: number) =>
  page.getByTestId(`like-counter-${postId(n)}`).textContent();

test('scrolling the wall down brings the second page of posts', async () => {
  const page = await openWall();
  // Let the pictures come in before the picture.
  await page.waitForTimeout(1500);
  await screenshot(page, 'social-wall');
  // The first page holds 15 of the 20 posts, so the remaining five can only come from a second
  // load.
  assert.equal(await shownPosts(page), 15);

  const list = page.getByTestId('wall-list');
  // Stops as soon as all posts are there and gives up after 30 steps, so a second page that never
  // comes ends in the assertion below and not in an endless loop.
  for (let step = 0; step < 30 && (await shownPosts(page)) < postCount; step++) {
    // The wheel acts on whatever is under the mouse, so the pointer has to be over the list.
    await list.hover();
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(200);
  }
  assert.equal(await shownPosts(page), postCount);
  await page.getByTestId(`post-${postId(postCount - 1)}`).scrollIntoViewIfNeeded();
  await page.waitForTimeout(800);
  await screenshot(page, 'social-wall-second-page');
  await page.context().close();
});

test('liking and unliking a post changes its counter, and the backend keeps it', async () => {
  const page = await openWall();
  // Only post 0 is seeded with likes, so post 1 starts from zero.
  assert.equal(await counter(page, 1), '0');
  await page.getByTestId(`like-${postId(1)}`).click();
  // Filtering by text makes the wait last until the counter has changed, where counter() would
  // read it just once.
  await page
    .getByTestId(`like-counter-${postId(1)}`)
    .filter({ hasText: '1' })
    .waitFor();
  await screenshot(page, 'social-wall-liked');

  // A new visit of the tab loads the feed again.
  await page.getByTestId('tab-Recipes').click();
  await page.getByTestId('tab-SocialWall').click();
  await page
    .getByTestId(`like-counter-${postId(1)}`)
    .filter({ hasText: '1' })
    .waitFor();

  await page.getByTestId(`like-${postId(1)}`).click();
  await page
    .getByTestId(`like-counter-${postId(1)}`)
    .filter({ hasText: '0' })
    .waitFor();
  // Post 0 still has its two seeded likes, so liking and unliking its neighbour has not touched
  // it.
  assert.equal(await counter(page, 0), '2');
  await page.context().close();
});
