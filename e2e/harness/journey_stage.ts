import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { startBackend, type Backend } from './backend';
import { launchBrowser } from './browser';

/** What the journeys of one suite stand on: a backend of their own and one browser. */
export interface JourneyStage {
  backend: Backend;
  browser: Browser;
}

/**
 * Starts a backend with these settings, then a browser, before the suite's journeys (and before
 * the suite's own `before` steps, which may use them); stops both after the suite. Closing the
 * browser closes every context the suite opened in it.
 */
export function journeyStage(env: Record<string, string> = {}): JourneyStage {
  const stage = {} as JourneyStage;
  before(async () => {
    stage.backend = await startBackend(env);
    stage.browser = await launchBrowser();
  });
  after(async () => {
    await stage.browser?.close();
    await stage.backend?.stop();
  });
  return stage;
}
