import { join } from 'node:path';

import { findChromium } from './findChromium.mts';
import { programsFolder } from './testing/programs';

const folder = programsFolder('vok-chromium-');
const place = folder.place;

// macOS, so that none of the Linux places of this machine's own browser can answer.
const MAC = 'darwin' as const;

describe('finding a Chromium', () => {
  it.each<[string, () => { env: Record<string, string>; playwright?: string }, string]>([
    [
      'CHROMIUM wins over PATH',
      () => (
        place('bin/chromium'),
        { env: { CHROMIUM: place('own/chrome'), PATH: `${folder.dir}/bin` } }
      ),
      'own/chrome',
    ],
    [
      "the system's Chromium comes before Chrome",
      () => (
        place('a/google-chrome'),
        place('b/chromium'),
        { env: { PATH: `${folder.dir}/a:${folder.dir}/b` } }
      ),
      'b/chromium',
    ],
    [
      'Chrome alone on PATH',
      () => (place('a/google-chrome'), { env: { PATH: `${folder.dir}/a` } }),
      'a/google-chrome',
    ],
    [
      'a file that cannot run is passed over',
      () => (
        place('a/chromium', false),
        place('b/chromium'),
        { env: { PATH: `${folder.dir}/a:${folder.dir}/b` } }
      ),
      'b/chromium',
    ],
    [
      "macOS's Applications folder",
      () => (
        place('Applications/Google Chrome.app/Contents/MacOS/Google Chrome'),
        { env: { PATH: '', HOME: folder.dir } }
      ),
      'Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    [
      'the browser Playwright installed',
      () => ({ env: { PATH: '', HOME: folder.dir }, playwright: place('ms-playwright/chrome') }),
      'ms-playwright/chrome',
    ],
  ])('%s', (_case, arrange, expected) => {
    const { env, playwright } = arrange();
    expect(findChromium({ env, platform: MAC, playwright: () => playwright })).toEqual({
      path: join(folder.dir, expected),
    });
  });

  it('says a wrong CHROMIUM rather than passing it over', () => {
    place('bin/chromium');
    const found = findChromium({
      env: { CHROMIUM: join(folder.dir, 'missing'), PATH: `${folder.dir}/bin` },
      platform: MAC,
      playwright: () => undefined,
    });
    expect(found.problem).toContain(`CHROMIUM=${join(folder.dir, 'missing')}`);
  });

  it.each([
    [MAC, 'brew install --cask chromium'],
    ['win32' as const, 'npx playwright install chromium'],
  ])('on %s, with none, names the command that installs one', (platform, command) => {
    const found = findChromium({
      env: { PATH: '', HOME: folder.dir },
      platform,
      // Playwright's own place, where it has installed nothing.
      playwright: () => join(folder.dir, 'ms-playwright/chrome'),
    });
    expect(found.path).toBeUndefined();
    expect(found.problem).toContain(command);
  });
});
