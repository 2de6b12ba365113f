import { join } from 'node:path';

import { ensureEngine } from './bootstrap.mts';
import { programsFolder } from './testing/programs';

const folder = programsFolder('vok-bootstrap-');

describe('asking for each engine before the run', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.restoreAllMocks();
  });

  // Each engine's own setting names a program: it is taken, or said and counted as missing,
  // never replaced by an install (even as root on Debian).
  it.each([
    ['chromium', 'CHROMIUM'],
    ['firefox', 'FIREFOX'],
    ['webkit', 'MINIBROWSER'],
  ] as const)('%s: its setting %s is found, or a wrong one is said', (engine, setting) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    process.env = {
      ...saved,
      PATH: join(folder.dir, 'bin'),
      [setting]: folder.place(`own/${engine}`),
    };
    folder.place('bin/WebKitWebDriver');
    folder.place('bin/Xvfb');
    expect(ensureEngine(engine)).toBe('found');

    process.env[setting] = join(folder.dir, 'missing');
    expect(ensureEngine(engine)).toBe('missing');
    expect(log.mock.calls.join('\n')).toMatch(
      engine === 'webkit' ? /No MiniBrowser found/ : `${setting}=${join(folder.dir, 'missing')}`,
    );
  });
});
