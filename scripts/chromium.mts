// The one place that knows how this project starts a browser, for the browser suite and the
// benchmarks alike.
import { chromium } from 'playwright-core';

import { findChromium } from './findChromium.mts';

/**
 * The Chromium this machine has (scripts/findChromium.mts: `CHROMIUM`, PATH, the usual install
 * places, or a browser Playwright installed). Throws, naming the command that installs one,
 * when there is none: nothing is downloaded here.
 */
export function chromiumPath(): string {
  const found = findChromium({ playwright: () => chromium.executablePath() });
  if (found.path === undefined) throw new Error(found.problem);
  return found.path;
}

/**
 * A quiet headless Chromium: no GPU, no QUIC, and none of the background traffic (component
 * updates, sync, first-run pages) that a closed network refuses and that would compete with
 * the page under test.
 */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
