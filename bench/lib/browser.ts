import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mts';
import { trustArgs } from './tls';

/**
 * The system's headless Chromium, started as the browser suite starts it, trusting the
 * benchmarks' own certificate.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...trustArgs()],
  });
}

/** The phone-sized window the app is designed for. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

/**
 * A fresh context for one measured page load: an empty HTTP cache and empty storage, so
 * every repetition starts as a first visit.
 */
export function freshContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
}
