import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { serveWebBuild, startBackend, type RunningServer } from './environment';

export type Journey = {
  browser: Browser;
  web: { url: string; stop(): Promise<void> };
  /** Set when the file asked for a backend; a journey may stop it and start another. */
  backend: RunningServer | undefined;
};

/** Starts the web build, a browser and, unless asked not to, a seeded backend around a file. */
export function journeyEnvironment({ backend = true } = {}): Journey {
  const journey = {} as Journey;
  before(async () => {
    if (backend) journey.backend = await startBackend();
    journey.web = await serveWebBuild();
    journey.browser = await launchBrowser();
  });
  after(async () => {
    await journey.browser?.close();
    await journey.web?.stop();
    await journey.backend?.stop();
  });
  return journey;
}
