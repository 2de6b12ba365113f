// Metro's transform cache is keyed on the source files and the bundler's own settings, not
// on the environment, yet babel-preset-expo inlines EXPO_PUBLIC_* values during the
// transform. Without this, a build made after one for another blog would reuse files that
// still hold the other blog's address. Folding the two settings into `cacheVersion` gives
// each pair of addresses cache entries of its own: a build for a new blog transforms afresh,
// and switching back to an earlier blog finds its entries still there.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/buildSettings');

// Every production bundle (`expo export`, a store build) is made with the whole-graph
// optimisation and tree shaking, which drop the exports nothing imports: the web page loads
// a tenth less JavaScript, and the phones' bundles shrink too. The Expo CLI reads these flags
// once it has loaded this file, so setting them here gives every build of this project the
// same bundle, with no flag to remember; one set in the environment still wins. Development
// bundles (`expo start`) are not affected: the CLI applies both to production bundles only.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// The web viewer's title font (src/viewer/titleFont.web.ts) ships as WOFF2, half a TTF's size.
config.resolver.assetExts.push('woff2');
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(process.env)}`;

// The web page runs its whole start-up script before the app's first frame, and evaluating a
// module costs its compile and its top-level work whether or not that frame uses it. With
// inline requires, a module is evaluated where its import is first used, not where it is
// imported: the page viewer, the feed reader's parser and the pictures' and fonts' helpers
// wait until they are needed, still inside the one script, so nothing arrives late. Modules
// with side effects keep their place (the bundler leaves them out of the rewrite), and so do
// bare imports such as the early feed request. Phones keep Expo's default: their bundle is
// mapped in and compiled ahead of time, so there is little to win, and it stays as it was.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// On the web, React Navigation's colour sums go through a small stand-in for the `color`
// package that reads colours with react-native-web's own parser (src/shell/colorShim.ts).
const WEB_ALIASES = { color: path.join(__dirname, 'src/shell/colorShim.ts') };
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const alias = platform === 'web' ? WEB_ALIASES[moduleName] : undefined;
  if (alias) return { type: 'sourceFile', filePath: alias };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
