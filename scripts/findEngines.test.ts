/*
 * Checks findFirefox and findWebKit against program files placed in a folder of the tests' own.
 * Each case builds an environment that points into that folder, then compares the paths found or
 * the problem reported. The WebKit failures start from a complete set of three programs and spoil
 * one, so each message can be tied to one cause.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { findFirefox, findWebKit } from './findEngines.mts';
import { programsFolder } from './testing/programs';

const folder = programsFolder('vok-engines-');
const place = folder.place;

describe('finding a Firefox', () => {
  it.each<[string, () => Record<string, string>, string]>([
    [
      'FIREFOX wins over PATH',
      () => (
        place('bin/firefox-esr'),
        { FIREFOX: place('own/firefox'), PATH: `${folder.dir}/bin` }
      ),
      'own/firefox',
    ],
    [
      "Debian's ESR before a firefox later on PATH",
      () => (
        place('a/firefox'),
        place('b/firefox-esr'),
        { PATH: `${folder.dir}/a:${folder.dir}/b` }
      ),
      'b/firefox-esr',
    ],
    ['firefox alone on PATH', () => (place('a/firefox'), { PATH: `${folder.dir}/a` }), 'a/firefox'],
  ])('%s', (_name, arrange, found) => {
    // In the ESR row folder a comes first on PATH, yet b/firefox-esr wins: the finder goes through
    // all of PATH for firefox-esr before it tries firefox.
    expect(findFirefox({ env: arrange() }).path).toBe(join(folder.dir, found));
  });

  it.each<[string, () => Record<string, string>, RegExp]>([
    ['none on PATH', () => ({ PATH: `${folder.dir}/empty` }), /^No Firefox found .*FIREFOX=/],
    [
      'FIREFOX naming a file that cannot run',
      () => ({ FIREFOX: place('own/firefox', false), PATH: '' }),
      /^FIREFOX=.* is not a program that can be run\.$/,
    ],
  ])('%s: says so', (_name, arrange, problem) => {
    // The object has no path, so a result that held both a path and a problem would fail.
    expect(findFirefox({ env: arrange() })).toEqual({ problem: expect.stringMatching(problem) });
  });
});

describe("finding WebKitGTK's three programs", () => {
  // Places all three programs anew and returns their paths beside the variables. Callers must take
  // driver and xvfb out before using the rest as an environment.
  const all = () => ({
    PATH: `${folder.dir}/bin`,
    MINIBROWSER: place('lib/MiniBrowser'),
    driver: place('bin/WebKitWebDriver'),
    xvfb: place('bin/Xvfb'),
  });

  it('finds the driver and Xvfb on PATH and the browser where MINIBROWSER says', () => {
    const { driver, xvfb, ...env } = all();
    expect(findWebKit({ env })).toEqual({ driver, browser: env.MINIBROWSER, xvfb });
  });

  it.each<[string, (env: Record<string, string>) => Record<string, string>, string]>([
    [
      'no WebKitWebDriver',
      (env) => (rmSync(join(folder.dir, 'bin/WebKitWebDriver')), env),
      'WebKitWebDriver',
    ],
    ['no Xvfb', (env) => (rmSync(join(folder.dir, 'bin/Xvfb')), env), 'Xvfb'],
    [
      'a MiniBrowser that cannot run',
      (env) => ({ ...env, MINIBROWSER: place('x/MiniBrowser', false) }),
      'MiniBrowser',
    ],
  ])('%s: names what is missing', (_name, spoil, missing) => {
    // The full set has to be placed before spoil runs, because two of the rows delete a file from
    // it.
    const { driver: _driver, xvfb: _xvfb, ...env } = all();
    // The pattern allows a single name between "No" and "found", so a message that also listed a
    // program still in place would not match.
    expect(findWebKit({ env: spoil(env) }).problem).toMatch(
      new RegExp(`^No ${missing} found for the browser suite's WebKit\\. Install them with: `),
    );
  });
});
