import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_STAND_INS, webStandIn } from './webStandIns.mts';

const root = join(__dirname, '..');
const ANIMATED = join(
  root,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);

describe('the web bundle’s stand-ins', () => {
  it.each(WEB_STAND_INS.map((entry) => [entry.request, entry] as const))(
    '%s: the module asking still asks for it, and the stand-in is there',
    (_, { from, request, standIn }) => {
      expect(existsSync(join(root, standIn))).toBe(true);
      if (from === undefined) return;
      const asking = join(root, from);
      if (!existsSync(asking))
        throw new Error(`${from} is gone: its stand-in for ${request} is unused.`);
      const source = readFileSync(asking, 'utf8');
      const imports = [`'${request}'`, `"${request}"`].some((quoted) =>
        source.includes(`from ${quoted}`),
      );
      if (!imports)
        throw new Error(`${from} no longer imports ${request}: its stand-in is unused.`);
    },
  );

  it.each([
    ['color', '/any/module.js', 'src/shell/colorShim.ts'],
    ['./components/AnimatedFlatList', ANIMATED, 'src/shell/lazyAnimatedFlatList.ts'],
    ['./components/AnimatedSectionList', ANIMATED, 'src/shell/lazyAnimatedSectionList.ts'],
    // Asked for by another module, or the stand-in's own import of the real one: untouched.
    ['./components/AnimatedFlatList', join(root, 'src/other.js'), undefined],
    [
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList',
      join(root, 'src/shell/lazyAnimatedFlatList.ts'),
      undefined,
    ],
    ['react-native', ANIMATED, undefined],
    [
      './HeaderSearchBar.js',
      join(root, 'node_modules/@react-navigation/elements/lib/module/Header/Header.js'),
      'src/shell/lazyHeaderSearchBar.js',
    ],
  ])('%s asked for by %s → %s', (request, origin, standIn) => {
    expect(webStandIn(origin, request)).toBe(standIn && join(root, standIn));
  });
});
