// Measures the start of the main layout in the web build: the time from its creation to the first
// tab, and the backend requests it makes, over a few fresh page loads of a restored sign-in.
//
// Needs: the auth emulator on 127.0.0.1:9099 (scripts/lib/emulator.sh), the journeys' web build
// (e2e/build-web.sh) and Debian's Chromium. Starts its own seeded backend on the journeys' port.
// Run: npm run bench:main-layout -- [runs]  (starts the emulator and builds the web first)
import { createAccount, restoredSignIn } from '../e2e/support/accounts';
import { launchBrowser, newPhoneContext, openApp } from '../e2e/support/browser';
import { serveWebBuild, startBackend } from '../e2e/support/environment';
import { measureMainLayoutStart } from '../e2e/support/mainLayoutTiming';

const expectedRequests = 11;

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
      const page = await openApp(context, web.url, storage);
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
