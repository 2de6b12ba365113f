// What the web bundle takes in place of a few library modules, each saving start-up script the
// app never runs (docs/bundling.md); the test names one a library upgrade would silently skip.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const ANIMATED = 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';

/**
 * Each stand-in: the module asking (`from`, from the project's root; any module when absent),
 * what it asks for, and the file it gets instead.
 */
export const WEB_STAND_INS: { from?: string; request: string; standIn: string }[] = [
  // React Navigation's colour sums, through react-native-web's own colour parser.
  { request: 'color', standIn: 'src/shell/colorShim.ts' },
  // Animated.FlatList and Animated.SectionList, which nothing draws, fetched if ever drawn.
  {
    from: ANIMATED,
    request: './components/AnimatedFlatList',
    standIn: 'src/shell/lazyAnimatedFlatList.ts',
  },
  {
    from: ANIMATED,
    request: './components/AnimatedSectionList',
    standIn: 'src/shell/lazyAnimatedSectionList.ts',
  },
  // The header's search bar, which no screen asks for, fetched if ever asked for.
  {
    from: 'node_modules/@react-navigation/elements/lib/module/Header/Header.js',
    request: './HeaderSearchBar.js',
    standIn: 'src/shell/lazyHeaderSearchBar.js',
  },
];

/**
 * The absolute path of the file the web bundle takes for `request` made by the module at
 * `origin`, or undefined when it takes what the request names.
 */
export function webStandIn(origin: string, request: string): string | undefined {
  const found = WEB_STAND_INS.find(
    (entry) =>
      entry.request === request &&
      (entry.from === undefined || path.resolve(root, entry.from) === path.resolve(origin)),
  );
  return found && path.join(root, found.standIn);
}
