// The one place that knows how this project starts a browser, for the browser suite and the
// benchmarks alike.
import { execFileSync } from 'node:child_process';

/**
 * The system's own Chromium (Debian's package), found on PATH; `CHROMIUM` names another
 * binary. A test tool's browser download is never used: it cannot be fetched everywhere the
 * tests run.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it with "apt-get install -y chromium".');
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
