import { accessSync } from 'node:fs';
import { join } from 'node:path';

import { hermesBinaries } from './vm';

const packageDir = join(__dirname, '..', '..', '..', '..', 'node_modules', 'hermes-engine-cli');

describe("which of hermes-engine-cli's builds a machine runs", () => {
  it.each([
    ['linux', 'x64', 'linux64-bin/hermes'],
    ['darwin', 'x64', 'osx-bin/hermes'],
    ['darwin', 'arm64', 'osx-bin/hermes'],
    ['win32', 'x64', 'win64-bin/hermes.exe'],
    ['linux', 'arm64', undefined],
    ['win32', 'arm64', undefined],
    ['freebsd', 'x64', undefined],
  ] as const)('%s-%s: %s', (platform, arch, vm) => {
    const found = hermesBinaries(platform, arch);
    expect(found && `${found.dir}/hermes${found.exe}`).toBe(vm);
    // The package's layout is what the table assumes: a moved folder fails here, not later.
    if (found) {
      for (const tool of ['hermes', 'hermesc']) {
        expect(() => accessSync(join(packageDir, found.dir, `${tool}${found.exe}`))).not.toThrow();
      }
    }
  });
});
