// The build's two settings, as the bundler and the build scripts see them. Plain CommonJS:
// metro.config.js loads it before any TypeScript tooling is running.
const { createHash } = require('node:crypto');

/** The environment variables inlined into the bundle as the blog's addresses. */
const BUILD_SETTINGS = ['EXPO_PUBLIC_BLOG_BASE_URL', 'EXPO_PUBLIC_THUMBNAIL_URL'];

/**
 * A short key that changes whenever either setting does; an unset variable and an empty one
 * count alike, as src/settings.ts treats both as "use the default".
 *
 * @param {NodeJS.ProcessEnv} env
 * @returns {string}
 */
function buildSettingsKey(env) {
  const values = BUILD_SETTINGS.map((name) => env[name] || '');
  return createHash('sha256').update(JSON.stringify(values)).digest('hex').slice(0, 16);
}

module.exports = { BUILD_SETTINGS, buildSettingsKey };
