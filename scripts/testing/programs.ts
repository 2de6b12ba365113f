import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * A temporary folder for each test, made and removed around it, in which `place` lays small
 * programs (runnable unless said otherwise) for the finders of browsers to find.
 */
export function programsFolder(prefix: string): {
  readonly dir: string;
  place(path: string, runnable?: boolean): string;
} {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), prefix));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  return {
    get dir() {
      return dir;
    },
    place(path, runnable = true) {
      const full = join(dir, path);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, '#!/bin/sh\n');
      chmodSync(full, runnable ? 0o755 : 0o644);
      return full;
    },
  };
}
