import { rmSync } from 'node:fs';

/** Removes the test authority made by globalSetup. */
export default function globalTeardown(): void {
  const dir = process.env.VOK_FEED_TLS_DIR;
  if (dir) rmSync(dir, { recursive: true, force: true });
}
