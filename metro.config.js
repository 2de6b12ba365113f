// The blog's two addresses are inlined while Metro transforms a file, and its cache does not
// look at the environment: folded into `cacheVersion`, each pair gets cache entries of its own
// (docs/architecture.md, "Build settings").
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/buildSettings.mts');
const { webStandIn } = require('./scripts/webStandIns.mts');

// Every production bundle is made with whole-graph optimisation and tree shaking, so every
// build of this project gives the same bundle with no flag to remember; one set in the
// environment still wins. The CLI applies both to production bundles only.
// (docs/bundling.md: what they save.)
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
// The web viewer's title font (src/viewer/titleFont.web.ts) ships as WOFF2, half a TTF's size.
config.resolver.assetExts.push('woff2');
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(process.env)}`;

// Web production bundles evaluate a module where its import is first used, not where it is
// imported, so what the first frame does not need waits until it is. Phones keep Expo's
// default. (docs/bundling.md: why, and what stays in place.)
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? webStandIn(context.originModulePath, moduleName) : undefined;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
