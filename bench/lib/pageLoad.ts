import type { Browser, Page } from 'playwright-core';

import { freshContext } from './browser';
import { consoleLines, sightTimes, watchForSights, type Sight } from './firstShown';

export interface LoadTiming {
  /** When each sight was first on screen, ms since navigation start. */
  seen: Record<string, number>;
  /** When each console line with the asked-for prefix came, ms since navigation start. */
  consoleLines?: number[];
}

/** A slow link, as Chromium's DevTools emulate one for the page. */
export interface Link {
  /** Added to every request's round trip, ms. */
  latencyMs: number;
  /** Bits per second each way. */
  downBps: number;
  upBps: number;
}

export interface LoadOptions {
  sights: Record<string, Sight>;
  /** The link the page loads over; the machine's own when not given. */
  link?: Link;
  consolePrefix?: string;
  /** Runs with the page still open after the timings are in, e.g. to scroll it. */
  then?: (page: Page) => Promise<void>;
  /** Runs as soon as the timed page has been asked for, e.g. to tap what comes first. */
  started?: (page: Page) => void;
  /**
   * A second visit: the page is opened once first, in the same browser context (over the
   * byte-delaying link when that is on, without the page's emulation), left once the network
   * is quiet, then `between` runs and the timed visit follows, with whatever the first left in
   * the browser's cache.
   */
  secondVisit?: { between?: () => Promise<unknown> };
}

/**
 * Opens `url` as a first visit (fresh context), or as a second one, and times what `options`
 * asks for.
 */
export async function timeLoad(browser: Browser, url: string, options: LoadOptions) {
  const context = await freshContext(browser);
  try {
    if (options.secondVisit) {
      const first = await context.newPage();
      await first.goto(url, { waitUntil: 'networkidle' });
      await first.close();
      await options.secondVisit.between?.();
    }
    const page = await context.newPage();
    if (options.link) {
      const session = await context.newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: options.link.latencyMs,
        downloadThroughput: options.link.downBps / 8,
        uploadThroughput: options.link.upBps / 8,
      });
    }
    await watchForSights(page, options.sights);
    const lines = options.consolePrefix ? consoleLines(page, options.consolePrefix) : undefined;
    await page.goto(url, { waitUntil: 'commit' });
    options.started?.(page);
    const timing: LoadTiming = { seen: await sightTimes(page, Object.keys(options.sights)) };
    if (lines) timing.consoleLines = await lines();
    await options.then?.(page);
    return timing;
  } finally {
    await context.close();
  }
}
