import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';

const screenshotDir = path.resolve(__dirname, '..', 'screenshots');

function findChromium(): string {
  // An explicit path wins and is not checked here; a wrong one only shows when the launch fails.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // which exits with an error when the name is not on PATH, and execFileSync turns that into a
      // throw, so the loop moves on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
}

/**
 * A phone-sized portrait page; every request off this machine is refused. The browser's resolver
 * already refuses every host name but this machine's; the journeys also stop each request to any
 * other address. That stop holds every request until this process lets it go, so the benchmarks
 * leave it out (`timing`) and time what a user's browser does.
 */
export async function newPhoneContext(
  browser: Browser,
  {
    locale = 'en-US',
    width = 390,
    timezoneId,
    timing = false,
  }: { locale?: string; width?: number; timezoneId?: string; timing?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId,
  });
  if (!timing) {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  }
  return context;
}

/** Opens the app with the given local-storage entries set before its first load. */
export async function openApp(
  context: BrowserContext,
  url: string,
  storage: Record<string, string> = {},
): Promise<Page> {
  if (Object.keys(storage).length > 0) {
    // Init scripts run again on each navigation. The marker in sessionStorage survives a reload of
    // the tab, so values the app has changed since are not overwritten by the seeds.
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, value);
      }
      sessionStorage.setItem('e2e-seeded', '1');
    }, storage);
  }
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** Saves what the page shows, and checks it with axe-core (which fails the journey on a fault). */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
  await checkAccessibility(page, name);
}
