import { accessSync } from 'node:fs';
import { join } from 'node:path';

import { hermesBinaries } from './vm';

const packageDir = join(__dirname, '..', '..', '..', '..', 'node_modules', 'hermes-engine-cli');

// The package's layout is what the harness assumes: a folder moved by a new version of the
// package fails here, for every system it ships a VM for, not on one machine later.
it.each([
  ['linux', 'x64'],
  ['darwin', 'x64'],
  ['darwin', 'arm64'],
  ['win32', 'x64'],
] as const)(
  'hermes-engine-cli has its VM and compiler for %s-%s where the harness looks',
  (platform, arch) => {
    const found = hermesBinaries(platform, arch);
    expect(found).toBeDefined();
    for (const tool of ['hermes', 'hermesc']) {
      expect(() => accessSync(join(packageDir, found!.dir, `${tool}${found!.exe}`))).not.toThrow();
    }
  },
);
