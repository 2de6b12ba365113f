// Putting the app's pre-rendered first frame into the exported page. Plain string work on the
// page Expo exported from public/index.html, kept apart so its cases can be tested alone.

/** Tells the app's start to hydrate the markup in #root rather than render afresh. */
export const HYDRATE_FLAG = '<script>globalThis.__EXPO_ROUTER_HYDRATE__ = true;</script>';

const EMPTY_ROOT = /<div id="root">\s*<\/div>/g;
const HEAD_END = /<\/head>/gi;
const CHARSET = /<meta charset="[^"]*"\s*\/?>/gi;

function only(page, pattern, what) {
  const found = page.match(pattern) ?? [];
  if (found.length !== 1) {
    throw new Error(`The exported page must have exactly one ${what}; it has ${found.length}.`);
  }
}

/**
 * The exported `page` with the first frame in it: `html` inside the empty #root, the style
 * element `styles` and the hydrate flag at the end of the head, so the page is styled before
 * its body is painted and the app's script, which comes later, takes the markup over; and the
 * inline script `feedRequest` (the feed's request, sent by the page) right after the charset.
 * Throws when the page has no single empty #root or head to put them in, or `html` is empty.
 *
 * @param {string} page
 * @param {{ html: string, styles: string, feedRequest: string }} frame
 * @returns {string}
 */
export function withFirstFrame(page, { html, styles, feedRequest }) {
  if (!html.trim()) throw new Error('The first frame rendered nothing.');
  if (!feedRequest?.trim()) throw new Error('The first frame came without the feed request.');
  if (!/^<style[\s>]/.test(styles.trim())) {
    throw new Error('The first frame came without its style element.');
  }
  only(page, EMPTY_ROOT, 'empty <div id="root"></div>');
  only(page, HEAD_END, '</head>');
  only(page, CHARSET, '<meta charset>');
  // Functions as replacements, so a `$` in the markup is never read as a pattern. The feed's
  // request goes first of all, straight after the charset, so it is sent as soon as the
  // head's first bytes are read, before the page's styles, picture and script are asked for.
  return page
    .replace(CHARSET, (meta) => `${meta}<script>${feedRequest}</script>`)
    .replace(HEAD_END, () => `${styles}${HYDRATE_FLAG}</head>`)
    .replace(EMPTY_ROOT, () => `<div id="root">${html}</div>`);
}
