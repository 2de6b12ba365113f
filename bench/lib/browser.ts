import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** The system's Chromium (Debian's package); CHROMIUM names another binary. */
function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium on PATH: install it with "apt-get install -y chromium".');
  }
}

/**
 * A headless Chromium kept quiet: no GPU, no QUIC and none of the background traffic
 * (component updates, sync, first-run pages) that would compete with the page being timed.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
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
