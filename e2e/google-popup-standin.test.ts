/*
 * Checks that Google sign-in through a popup works with the installed Firebase package and the
 * auth emulator. A small server in the test process hands out a fixture page and Firebase's own
 * browser files, all read into memory at load. The emulator must already be running: the setup
 * checks it before starting the server and the browser.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhoneContext } from './support/browser';
import { installGoogleApiStandIn } from './support/googleApiStandIn';
import { e2ePorts } from './support/ports';

const fixtures = path.join(__dirname, 'fixtures', 'google-popup');
const firebaseDir = path.resolve(__dirname, '..', 'node_modules', 'firebase');
const emulatorUrl = `http://127.0.0.1:${e2ePorts.authEmulator}`;

/**
 * Reads at once, so a missing file stops the run at load and does not turn up later as a 404.
 */
function file(dir: string, name: string, type: string) {
  return { type, body: readFileSync(path.join(dir, name), 'utf8') };
}

const { version } = JSON.parse(readFileSync(path.join(firebaseDir, 'package.json'), 'utf8'));
const index = file(fixtures, 'index.html', 'text/html; charset=utf-8');
/**
 * The page gets the installed package's version in place of its marker; replace with a plain
 * string changes the first occurrence only.
 */
const files: Record<string, { type: string; body: string }> = {
  '/': { ...index, body: index.body.replace('FIREBASE_VERSION', version) },
  '/page.js': file(fixtures, 'page.js', 'text/javascript; charset=utf-8'),
  '/firebase/firebase-app.js': file(
    firebaseDir,
    'firebase-app.js',
    'text/javascript; charset=utf-8',
  ),
  '/firebase/firebase-auth.js': file(
    firebaseDir,
    'firebase-auth.js',
    'text/javascript; charset=utf-8',
  ),
};

let server: Server;
let pageUrl: string;
let browser: Browser;

before(async () => {
  // A refused connection or an answer that is not JSON becomes null, so the assertion below can
  // report the emulator's address.
  const ready = await fetch(emulatorUrl)
    .then((res) => res.json())
    .catch(() => null);
  assert.ok(ready?.authEmulator?.ready, `the auth emulator does not answer on ${emulatorUrl}`);
  server = createServer((req, res) => {
    // The base is there because req.url holds a path alone. Only the path picks the file, so
    // '/page.js?x=1' still gives page.js.
    const found = files[new URL(req.url ?? '/', 'http://x').pathname];
    res.writeHead(found ? 200 : 404, { 'content-type': found?.type ?? 'text/plain' });
    res.end(found?.body ?? 'not found');
  });
  // Port 0 lets the system pick a free port, which is why the page's address is built after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  pageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

test('signs in with Google through the emulator popup, with the stand-in for api.js', async () => {
  // A new address each run keeps accounts left in the emulator from getting in the way.
  const email = `popup-${randomUUID()}@example.com`;
  const context = await newPhoneContext(browser);
  // Done before the page is created, so it is in place for the first load.
  await installGoogleApiStandIn(context);
  const page = await context.newPage();
  await page.goto(pageUrl);
  const status = page.locator('#status');
  await status.filter({ hasText: 'signed out' }).waitFor({ timeout: 10000 });

  // The wait starts before the click, or a popup that opens quickly could be missed.
  const popupOpened = page.waitForEvent('popup', { timeout: 10000 });
  await page.click('#google');
  const popup = await popupOpened.catch(async (error) => {
    throw new Error(`no popup, the page says "${await status.textContent()}"`, { cause: error });
  });
  const popupClosed = popup.waitForEvent('close', { timeout: 20000 });
  await popup.waitForURL(/\/emulator\/auth\/handler\?.*providerId=google\.com/);
  await popup.click('#add-account-button');
  await popup.fill('#email-input', email);
  await popup.fill('#display-name-input', 'Popup Tester');
  await popup.click('#sign-in');

  // Matching a failure as well ends the wait early, and the comparison below then shows the page's
  // message instead of a timeout.
  await status.filter({ hasText: /^(signed in|failed)/ }).waitFor({ timeout: 15000 });
  assert.equal(await status.textContent(), `signed in as ${email} with google.com`);
  // Firebase closes the popup itself.
  await popupClosed;
  await context.close();
});
