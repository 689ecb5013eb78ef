// The first page beside a blank Expo app built in the same run: the JavaScript a browser loads
// before the page appears, and the time from navigation to the page, each served from disk to
// headless Chromium. The app's first page is the one of a new visitor (onboarding); a returning
// visitor's sign-in page is measured too, and a signed-in user's start up to the Dinecard tab's
// first content (a demo user with a filled Dinecard, from a stored sign-in). Runs BENCH_RUNS times
// (15 by default: a load takes a fraction of a second and its time varies by a tenth), each case in
// a fresh browser context, the cases in turn.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { appKeys, restoredSignIn, signInAccount } from '../../e2e/support/accounts';
import { launchBrowser, newPhoneContext, openApp } from '../../e2e/support/browser';
import { serveWebBuild, startBackend } from '../../e2e/support/environment';
import { e2eDistDir } from '../../e2e/support/ports';
import type { Figure } from './run';
import { benchRuns, median } from './stats';

const root = path.resolve(__dirname, '..', '..');
const blankPort = 18082;
const targets = { bundle: 2.5, firstPage: 1.5, signedIn: 2.5 };
const dinecardContent = ['dinecard-level-list', 'dinecard-empty', 'diet-questionnaire']
  .map((id) => `[data-testid="${id}"]`)
  .join(', ');

/** A new Expo app with one text on screen, exported for the web with the project's packages. */
function buildBlankApp(): { dir: string; remove(): void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'cibaro-blank-'));
  // The link lets Metro resolve expo and react-native from the project's own packages, so both
  // builds use the same versions and nothing is installed.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro' } } }),
  );
  // React Native for web renders testID as data-testid, which is what the blank case's selector in
  // run looks for; the two must change together.
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      '  return <View style={{ flex: 1 }}><Text testID="first-page">Blank</Text></View>;',
      '}',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  mkdirSync(path.join(dir, 'dist'));
  // Blocks until the export ends and throws on a non-zero exit status. Expo's own output is
  // discarded, so a failure shows the command but not the cause.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
  return {
    dir: path.join(dir, 'dist'),
    // Deletes the whole temporary project, not just dist. The node_modules link is removed as a
    // link, so the project's packages stay.
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

type Load = { ms: number; scripts: string[] };

/** Opens the page and waits for `selector`; the time it appeared and the scripts loaded by then. */
async function loadUntil(
  browser: Browser,
  url: string,
  selector: string,
  storage: Record<string, string> = {},
): Promise<Load> {
  const context = await newPhoneContext(browser, { timing: true });
  // As text: the TypeScript loader would give a function here helpers the page does not have.
  await context.addInitScript({
    content: `new MutationObserver((_, observer) => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      performance.mark('firstPage');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });`,
  });
  const page = await openApp(context, url, storage);
  await page
    .waitForFunction(() => performance.getEntriesByName('firstPage').length > 0, null, {
      timeout: 30000,
    })
    .catch((error: Error) => {
      throw new Error(`${selector} never appeared at ${url}: ${error.message}`);
    });
  const load = await page.evaluate(() => {
    const shown = performance.getEntriesByName('firstPage')[0].startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter(
        (e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= shown,
      )
      .map((e) => new URL(e.name).pathname);
    return { ms: shown, scripts };
  });
  await context.close();
  return load;
}

/**
 * path.join keeps dist in front of a pathname that starts with a slash, where path.resolve would
 * drop it. Files are compressed one by one, as separate responses would be, rather than as one
 * joined text.
 */
function scriptBytes(dist: string, scripts: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const body = readFileSync(path.join(dist, script));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

const kb = (bytes: number) => Math.round(bytes / 1024);
/**
 * Keeps two decimals: 700 over 300 gives 2.33.
 */
const ratio = (value: number, base: number) => Math.round((value / base) * 100) / 100;

export default async function run(): Promise<Figure[]> {
  const runs = benchRuns(15);
  const blank = buildBlankApp();
  const backend = await startBackend();
  const app = await serveWebBuild();
  const blankWeb = await serveWebBuild({ dir: blank.dir, port: blankPort });
  const browser = await launchBrowser();
  const cases = {
    blank: { url: blankWeb.url, selector: '[data-testid="first-page"]', storage: {} },
    newVisitor: { url: app.url, selector: '[data-testid="onboarding"]', storage: {} },
    returning: {
      url: app.url,
      selector: '[data-testid="login-page"]',
      storage: appKeys({ seen: true }),
    },
    signedIn: {
      url: app.url,
      selector: dinecardContent,
      storage: restoredSignIn(
        await signInAccount('alice@cibaro.test', 'cibaro-demo'),
        'Alice Martin',
      ),
    },
  };
  const loads: Record<keyof typeof cases, Load[]> = {
    blank: [],
    newVisitor: [],
    returning: [],
    signedIn: [],
  };
  try {
    for (let i = 0; i < runs; i++) {
      for (const [name, { url, selector, storage }] of Object.entries(cases)) {
        loads[name as keyof typeof cases].push(await loadUntil(browser, url, selector, storage));
      }
    }
  } finally {
    await browser.close();
    await blankWeb.stop();
    await app.stop();
    await backend.stop();
  }
  const appDist = path.join(root, e2eDistDir);
  const bytes = {
    blank: scriptBytes(blank.dir, loads.blank[0].scripts),
    newVisitor: scriptBytes(appDist, loads.newVisitor[0].scripts),
    returning: scriptBytes(appDist, loads.returning[0].scripts),
  };
  blank.remove();
  const time = (name: keyof typeof cases) => median(loads[name].map((l) => l.ms));
  return [
    { name: 'blank Expo app: JavaScript', value: kb(bytes.blank.raw), unit: 'KB' },
    { name: 'blank Expo app: JavaScript gzipped', value: kb(bytes.blank.gzip), unit: 'KB' },
    {
      name: `blank Expo app: first page, median of ${runs}`,
      value: Math.round(time('blank')),
      unit: 'ms',
    },
    ...(['newVisitor', 'returning'] as const).flatMap((name) => {
      const label = name === 'newVisitor' ? 'first page (new visitor)' : 'sign-in page (returning)';
      return [
        { name: `${label}: JavaScript`, value: kb(bytes[name].raw), unit: 'KB' },
        { name: `${label}: JavaScript gzipped`, value: kb(bytes[name].gzip), unit: 'KB' },
        { name: `${label}: time, median of ${runs}`, value: Math.round(time(name)), unit: 'ms' },
        {
          name: `${label}: JavaScript gzipped / blank (target ≤ ${targets.bundle})`,
          value: ratio(bytes[name].gzip, bytes.blank.gzip),
          unit: '×',
        },
        {
          name: `${label}: JavaScript / blank (target ≤ ${targets.bundle})`,
          value: ratio(bytes[name].raw, bytes.blank.raw),
          unit: '×',
        },
        {
          name: `${label}: time / blank (target ≤ ${targets.firstPage})`,
          value: ratio(time(name), time('blank')),
          unit: '×',
        },
      ];
    }),
    {
      name: `signed-in start to the Dinecard: time, median of ${runs}`,
      value: Math.round(time('signedIn')),
      unit: 'ms',
    },
    {
      name: `signed-in start to the Dinecard: time / blank first page (target ≤ ${targets.signedIn})`,
      value: ratio(time('signedIn'), time('blank')),
      unit: '×',
    },
  ];
}
