// Putting the app's pre-render into the exported page. Plain string work on the page Expo
// exported from public/index.html, kept apart so its cases can be tested alone.

import { inlineScripts, policyElements } from './contentPolicy.mts';
import type { Prerender as Rendered } from './entry';
import { startScriptLoader } from './startScript.mts';

/** What goes into the exported page: the app's pre-render (./entry.tsx) and the early script. */
export type Prerender = Omit<Rendered, 'pictureCopies'> & { earlyScript: string };

const EMPTY_ROOT = /<div id="root">\s*<\/div>/g;
const HEAD_END = /<\/head>/gi;
const CHARSET = /<meta charset="[^"]*"\s*\/?>/gi;
const START_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

function only(page: string, pattern: RegExp, what: string): void {
  const found = page.match(pattern) ?? [];
  if (found.length !== 1) {
    throw new Error(`The exported page must have exactly one ${what}; it has ${found.length}.`);
  }
}

/**
 * The inline scripts the build writes into the page, by name, in the order they stand: what
 * a content security policy must allow by their hashes, beside public/index.html's own notice
 * script. `startSrc` is the start-up script's address.
 */
export function builtInlineScripts(
  { feedRequest, earlyScript }: Pick<Prerender, 'feedRequest' | 'earlyScript'>,
  startSrc: string,
): { feedRequest: string; startLoader: string; earlyCards: string } {
  return { feedRequest, startLoader: startScriptLoader(startSrc), earlyCards: earlyScript };
}

/**
 * The exported `page` with the pre-render in it: `html` inside the empty #root and the style
 * element `styles` at the end of the head, so the page is styled before its body is painted
 * and the app's script, which comes later, hydrates the markup; the inline script
 * `feedRequest` (the feed's request, sent by the page) right after the charset; the start-up
 * script's loader (./startScript.mts) right after #root, in place of the deferred script
 * element, which runs it once the first picture is painted; and after it the early cards'
 * `earlyTemplates` and inline `earlyScript`, which draw the band's first cards from that
 * request's answer before the app's script has come. Before the feed's request, the page's
 * content security policy (./contentPolicy.mts): its inline scripts by their hashes (the
 * exported page's own and those the build writes: not anything in the pre-rendered markup),
 * and `origins` (the blog's, the thumbnail's) for its requests and pictures. Throws when the
 * page has no single empty #root, head, charset or deferred script to put them in, or a part
 * is missing.
 */
export function withPrerender(page: string, prerender: Prerender): string {
  const { html, styles, feedRequest, earlyTemplates, earlyScript, origins } = prerender;
  if (!html.trim()) throw new Error('The pre-render rendered nothing.');
  if (!/^<style[\s>]/.test(styles.trim())) {
    throw new Error('The pre-render came without its style element.');
  }
  if (!feedRequest?.trim()) throw new Error('The pre-render came without the feed request.');
  if (!origins?.length) throw new Error("The pre-render came without the blog's origin.");
  if (!/^<template[\s>]/.test(earlyTemplates?.trim() ?? '') || !earlyScript?.trim()) {
    throw new Error("The pre-render came without the early cards' templates or script.");
  }
  only(page, EMPTY_ROOT, 'empty <div id="root"></div>');
  only(page, HEAD_END, '</head>');
  only(page, CHARSET, '<meta charset>');
  only(page, START_SCRIPT, 'deferred start-up <script>');
  const [, startSrc = ''] = [...page.matchAll(START_SCRIPT)][0] ?? [];
  const scripts = builtInlineScripts(prerender, startSrc);
  const policy = policyElements({
    scripts: [...inlineScripts(page), ...Object.values(scripts)],
    origins,
  });
  // Functions as replacements, so a `$` in the markup is never read as a pattern. The policy
  // comes before the first script it rules; the feed's request right after it, so it is sent
  // as soon as the head's first bytes are read, before the page's styles, picture and script
  // are asked for. The start-up script is asked for right after #root and the early cards come
  // after that, so their bytes follow the first frame's and that request in the page.
  return page
    .replace(CHARSET, (meta) => `${meta}${policy}<script>${scripts.feedRequest}</script>`)
    .replace(HEAD_END, () => `${styles}</head>`)
    .replace(START_SCRIPT, () => '')
    .replace(
      EMPTY_ROOT,
      () =>
        `<div id="root">${html}</div><script>${scripts.startLoader}</script>` +
        `${earlyTemplates}<script>${scripts.earlyCards}</script>`,
    );
}
