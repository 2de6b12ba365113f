// The web page (public/index.html) names two assets by the addresses the web export gives
// them, with each file's MD5 in its name, so that its first frame can draw them before the
// app's script has run. The development server knows assets by their plain names only, and
// answered those addresses with "Asset not found" on every page load. Plain CommonJS:
// metro.config.js loads it before any TypeScript tooling is running.

/** `/assets/<path>.<md5>.<ext>`, as `expo export` names an asset's file. */
const EXPORTED_ASSET = /^\/assets\/([^?#]+)\.[0-9a-f]{32}(\.[A-Za-z0-9]+)$/;

/**
 * The address the development server knows an exported asset address by: the same path
 * without the MD5. Any other address, query and all, is returned as it is.
 *
 * @param {string} url the request's path and query, as the server receives it
 * @returns {string}
 */
function devAssetUrl(url) {
  const match = EXPORTED_ASSET.exec(url);
  return match ? `/assets/${match[1]}${match[2]}` : url;
}

module.exports = { devAssetUrl };
