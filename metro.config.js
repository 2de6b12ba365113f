// Metro's transform cache is keyed on the source files and the bundler's own settings, not
// on the environment, yet babel-preset-expo inlines EXPO_PUBLIC_* values during the
// transform. Without this, a build made after one for another blog would reuse files that
// still hold the other blog's address. Folding the two settings into `cacheVersion` gives
// each pair of addresses cache entries of its own: a build for a new blog transforms afresh,
// and switching back to an earlier blog finds its entries still there.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(process.env)}`;

module.exports = config;
