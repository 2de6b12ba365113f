// Putting the app's pre-render into the exported page. Plain string work on the page Expo
// exported from public/index.html, kept apart so its cases can be tested alone.

import { inlineScripts, policyElements } from './contentPolicy.mjs';
import { startScriptLoader } from './startScript.mjs';

const EMPTY_ROOT = /<div id="root">\s*<\/div>/g;
const HEAD_END = /<\/head>/gi;
const CHARSET = /<meta charset="[^"]*"\s*\/?>/gi;
const START_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

function only(page, pattern, what) {
  const found = page.match(pattern) ?? [];
  if (found.length !== 1) {
    throw new Error(`The exported page must have exactly one ${what}; it has ${found.length}.`);
  }
}

/**
 * The exported `page` with the pre-render in it: `html` inside the empty #root and the style
 * element `styles` at the end of the head, so the page is styled before its body is painted
 * and the app's script, which comes later, hydrates the markup; and the inline script
 * `feedRequest` (the feed's request, sent by the page) right after the charset; and the
 * deferred start-up script's element replaced by its loader (./startScript.mjs), which runs
 * it once the first picture is painted. Before the feed's request, the page's content security
 * policy (./contentPolicy.mjs): its inline scripts by their hashes (the exported page's own,
 * the feed's request and the loader: not anything in the pre-rendered markup), and `origins`
 * (the blog's, the thumbnail's) for its requests and pictures. Throws when the page has no
 * single empty #root, head, charset or deferred script to put them in, or a part is missing.
 *
 * @param {string} page
 * @param {{ html: string, styles: string, feedRequest: string, origins: string[] }} prerender
 * @returns {string}
 */
export function withPrerender(page, { html, styles, feedRequest, origins }) {
  if (!html.trim()) throw new Error('The pre-render rendered nothing.');
  if (!/^<style[\s>]/.test(styles.trim())) {
    throw new Error('The pre-render came without its style element.');
  }
  if (!feedRequest?.trim()) throw new Error('The pre-render came without the feed request.');
  if (!origins?.length) throw new Error("The pre-render came without the blog's origin.");
  only(page, EMPTY_ROOT, 'empty <div id="root"></div>');
  only(page, HEAD_END, '</head>');
  only(page, CHARSET, '<meta charset>');
  only(page, START_SCRIPT, 'deferred start-up <script>');
  const [[, src]] = page.matchAll(START_SCRIPT);
  const loader = startScriptLoader(src);
  const policy = policyElements({
    scripts: [...inlineScripts(page), feedRequest, loader],
    origins,
  });
  // Functions as replacements, so a `$` in the markup is never read as a pattern. The policy
  // comes before the first script it rules; the feed's request right after it, so it is sent
  // as soon as the head's first bytes are read, before the page's styles, picture and script
  // are asked for.
  return page
    .replace(CHARSET, (meta) => `${meta}${policy}<script>${feedRequest}</script>`)
    .replace(HEAD_END, () => `${styles}</head>`)
    .replace(EMPTY_ROOT, () => `<div id="root">${html}</div>`)
    .replace(START_SCRIPT, () => `<script>${loader}</script>`);
}
