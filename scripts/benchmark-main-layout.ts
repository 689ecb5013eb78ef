// Measures the start of the main layout in the web build: the time from its creation to the first
// tab, and the backend requests it makes, over a few fresh page loads of a restored sign-in.
//
// Needs: the auth emulator on 127.0.0.1:9099 (scripts/lib/emulator.sh), the journeys' web build
// (e2e/build-web.sh) and Debian's Chromium. Starts its own seeded backend on the journeys' port.
// Run: npx tsx scripts/benchmark-main-layout.ts [runs]
import { randomUUID } from 'node:crypto';

import { launchBrowser, newPhoneContext } from '../e2e/support/browser';
import { serveWebBuild, startBackend } from '../e2e/support/environment';
import { measureMainLayoutStart } from '../e2e/support/mainLayoutTiming';
import { e2ePorts } from '../e2e/support/ports';

const expectedRequests = 11;
const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'demo-api-key';
const emulator = `http://127.0.0.1:${e2ePorts.authEmulator}`;

type Account = {
  uid: string;
  email: string;
  idToken: string;
  refreshToken: string;
  expiresIn: string;
};

async function createAccount(): Promise<Account> {
  const email = `bench-${randomUUID()}@example.com`;
  const res = await fetch(
    `${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'benchmark-password', returnSecureToken: true }),
    },
  );
  if (!res.ok)
    throw new Error(`the auth emulator refused the account: ${res.status} ${await res.text()}`);
  const body = (await res.json()) as Omit<Account, 'uid'> & { localId: string };
  return { ...body, uid: body.localId };
}

/** What a sign-in leaves behind: the app's stored keys and the auth SDK's saved user. */
function restoredSignIn(account: Account): Record<string, string> {
  const firebaseUser = {
    uid: account.uid,
    email: account.email,
    emailVerified: false,
    isAnonymous: false,
    providerData: [],
    stsTokenManager: {
      refreshToken: account.refreshToken,
      accessToken: account.idToken,
      expirationTime: Date.now() + Number(account.expiresIn) * 1000,
    },
    apiKey,
    appName: '[DEFAULT]',
  };
  return {
    seen: JSON.stringify(true),
    email: JSON.stringify(account.email),
    uid: JSON.stringify(account.uid),
    name: JSON.stringify('Benchmark'),
    number: JSON.stringify('+33612345678'),
    [`firebase:authUser:${apiKey}:[DEFAULT]`]: JSON.stringify(firebaseUser),
  };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const runs = Number(process.argv[2] ?? 5);
  const backend = await startBackend();
  const web = await serveWebBuild();
  const browser = await launchBrowser();
  const times: number[] = [];
  let wrongCount = false;
  try {
    const storage = restoredSignIn(await createAccount());
    for (let run = 1; run <= runs; run++) {
      // A fresh context is a fresh run of the app: the catalogue is loaded again.
      const context = await newPhoneContext(browser);
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, storage);
      const page = await context.newPage();
      await page.goto(web.url);
      const start = await measureMainLayoutStart(page);
      await context.close();
      times.push(start.pushToFirstTabMs);
      wrongCount ||= start.apiRequests.length !== expectedRequests;
      console.log(
        `run ${run}: first tab after ${start.pushToFirstTabMs.toFixed(0)} ms, ` +
          `${start.apiRequests.length} requests: ${start.apiRequests.join(' ')}`,
      );
    }
    console.log(
      `main layout to first tab: median ${median(times).toFixed(0)} ms over ${runs} runs`,
    );
  } finally {
    await browser.close();
    await web.stop();
    await backend.stop();
  }
  if (wrongCount) {
    console.error(`expected exactly ${expectedRequests} requests at every start`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
