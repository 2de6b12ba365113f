// Keeps the app's layout left to right on every phone, whatever its language.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * React Native on Android mirrors the layout for a right-to-left device language only when
 * the application declares RTL support; declaring none keeps it left to right from the very
 * first start, before any JavaScript could say so.
 */
module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });
};
