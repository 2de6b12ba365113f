import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Shim from './colorShim';

// The package ships no types; it is called here as React Navigation calls it, which is what
// the stand-in's types describe.
const Color = require('color') as typeof Shim;

// The stand-in must give React Navigation the very strings the package gives it, for the
// colours the app's theme and React Navigation's own defaults use (hex, rgb(), names; an HSL
// colour would come back written as RGB, which no theme here gives).
const COLOURS = [
  '#000',
  '#ffffff',
  '#2196F3',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'rgba(0, 0, 0, 0.3)',
  'rgb(0 0 0 / 0.4)',
  'black',
  'white',
  'transparent',
  '#1c1c1e80',
];

type Op = [
  string,
  (c: ReturnType<typeof Color>) => unknown,
  (c: ReturnType<typeof Shim>) => unknown,
];
const OPS: Op[] = [
  [
    'alpha(0.68).rgb().string()',
    (c) => c.alpha(0.68).rgb().string(),
    (c) => c.alpha(0.68).rgb().string(),
  ],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string(), (c) => c.alpha(0.3).string()],
  ['alpha(1.5).alpha()', (c) => c.alpha(1.5).alpha(), (c) => c.alpha(1.5).alpha()],
  ['alpha()', (c) => c.alpha(), (c) => c.alpha()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string(), (c) => c.fade(0.85).string()],
  ['isLight()', (c) => c.isLight(), (c) => c.isLight()],
  ['isDark()', (c) => c.isDark(), (c) => c.isDark()],
  ['rgb().string()', (c) => c.rgb().string(), (c) => c.rgb().string()],
];

describe("the web's stand-in for the color package", () => {
  it.each(
    COLOURS.flatMap((colour) =>
      OPS.map(([name, real, shim]) => [colour, name, real, shim] as const),
    ),
  )('Color(%p).%s is what the package gives', (colour, _name, real, shim) => {
    expect(shim(Shim(colour))).toEqual(real(Color(colour)));
  });

  it.each(COLOURS)('Color(%p).darken(0.71) is the package’s colour, written as RGB', (colour) => {
    // The package writes a darkened colour as HSL; the stand-in's RGB must be that colour.
    const [r, g, b] = Shim(Color(colour).darken(0.71).string()).rgba;
    const [sr, sg, sb] = Shim(colour).darken(0.71).rgba;
    expect(Math.abs(sr - r)).toBeLessThanOrEqual(1);
    expect(Math.abs(sg - g)).toBeLessThanOrEqual(1);
    expect(Math.abs(sb - b)).toBeLessThanOrEqual(1);
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => Shim('not-a-colour')).toThrow('Unable to parse color from string: not-a-colour');
  });

  it('has every method React Navigation calls on a colour, so an upgrade that calls another fails here', () => {
    const calls = colourCallsIn(join(__dirname, '../../node_modules/@react-navigation'));
    expect(calls.size).toBeGreaterThan(0);
    const colour = Shim('#000') as unknown as Record<string, unknown>;
    const missing = [...calls].filter(([method]) => typeof colour[method] !== 'function');
    expect(missing).toEqual([]);
  });
});

/** The end of the parenthesised run that opens at `open`, or -1. */
function closing(source: string, open: number): number {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '(') depth++;
    else if (source[i] === ')' && --depth === 0) return i;
  }
  return -1;
}

/**
 * Each method called on what `color` makes, in the ES modules (the web bundle's) under `dir`,
 * with a file that calls it: `Color(x).alpha(0.5).string()` gives alpha and string.
 */
function colourCallsIn(dir: string): Map<string, string> {
  const calls = new Map<string, string>();
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.includes('/lib/module/') && file.endsWith('.js'),
  );
  for (const file of files) {
    const source = readFileSync(join(dir, file), 'utf8');
    const name = /^import (\w+) from 'color';$/m.exec(source)?.[1];
    if (!name) continue;
    for (const call of source.matchAll(new RegExp(`\\b${name}\\(`, 'g'))) {
      let end = closing(source, call.index + name.length);
      let method: RegExpExecArray | null;
      const chained = /^\.(\w+)\(/;
      while (end !== -1 && (method = chained.exec(source.slice(end + 1)))) {
        calls.set(method[1]!, file);
        end = closing(source, end + 1 + method[0].length - 1);
      }
    }
  }
  return calls;
}
