/*
 * Loads the web build three times with only `seen` stored, waits for the login page and prints the
 * browser's performance entries as type, start, end and name.
 */
import { appKeys } from './support/accounts';
import { launchBrowser, newPhoneContext, openApp } from './support/browser';
import { serveWebBuild, startBackend } from './support/environment';

(async () => {
  const backend = await startBackend();
  const web = await serveWebBuild();
  const browser = await launchBrowser();
  for (let i = 0; i < 3; i++) {
    // A new context starts with empty storage and cache, so no round gains from the one before.
    const context = await newPhoneContext(browser);
    // Added before the page opens, so the observer is watching before the app renders.
    await context.addInitScript({
      content: `new MutationObserver((_, o) => { if (!document.querySelector('[data-testid="login-page"]')) return; performance.mark('firstPage'); o.disconnect(); }).observe(document, { childList: true, subtree: true });`,
    });
    const page = await openApp(context, web.url, appKeys({ seen: true }));
    await page.waitForFunction(() => performance.getEntriesByName('firstPage').length > 0);
    const out = await page.evaluate(() => {
      const r = performance.getEntries().map((e) => {
        const t = e as PerformanceResourceTiming;
        // Entries without `responseEnd` use start plus duration: a mark at 812.4 prints 812 twice.
        return `${e.entryType.padEnd(10)} ${String(Math.round(e.startTime)).padStart(5)} ${String(Math.round(t.responseEnd ?? e.startTime + e.duration)).padStart(5)} ${e.name.replace(/^.*\//, '').slice(0, 60)}`;
      });
      return r.join('\n');
    });
    console.log(out + '\n---');
    await context.close();
  }
  await browser.close(); await web.stop(); await backend.stop();
})();
