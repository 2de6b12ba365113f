// The page's content security policy, written by the build as a <meta http-equiv> at the top
// of its head, so it holds wherever the build is hosted, whatever headers the host sends. A
// feed is outside input: the policy bounds what anything that slipped into the page could do.
import { createHash } from 'node:crypto';

/** What the policy allows: the inline scripts' texts, and the origins the page reads from. */
interface PolicySources {
  scripts: string[];
  origins: string[];
}

/** The inline scripts of `page`: the text of every <script> element without a src. */
const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script\s*>/gi;

/**
 * The texts of the inline scripts in `page`, in order. A script element with a `src` is the
 * page's own file and needs no hash.
 */
export function inlineScripts(page: string): string[] {
  return [...page.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , text]) => text!);
}

/** The CSP source for a script's text: its SHA-256, of its UTF-8 bytes, in base64. */
const hashSource = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy itself, one directive a line's worth:
 *
 * - scripts from the page's own origin (the start-up script, the chunks it loads later) and
 *   the inline scripts `scripts`, by their hashes; nothing else, so no injected markup runs;
 * - requests (`connect-src`) and pictures to the page's own origin and `origins` (the blog's,
 *   and the thumbnail's when it lives elsewhere), so no script could send what it read
 *   anywhere else; and pictures written in the page (`data:`), which ask nothing of anyone:
 *   the start-up script's loader points the page's icon at one until the script is added;
 * - frames over http(s) only: the viewer shows web pages, never `data:` or `javascript:`;
 * - no plugins, and no <base> pointing the page's own addresses elsewhere.
 */
export function contentPolicy({ scripts, origins }: PolicySources): string {
  const remote = [...new Set(origins.map((origin) => new URL(origin).origin))];
  return [
    `script-src 'self' ${scripts.map(hashSource).join(' ')}`.trimEnd(),
    `connect-src 'self' ${remote.join(' ')}`.trimEnd(),
    `img-src 'self' data: ${remote.join(' ')}`.trimEnd(),
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * What the page sends as its referrer: its origin alone to other sites, and nothing from an
 * https page to an http one. The blog's statistics still see where its readers come from.
 */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/**
 * The two meta elements that carry the policy and the referrer policy, to go before the first
 * script of the page.
 */
export function policyElements(sources: PolicySources): string {
  return (
    `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(sources)}">` +
    `<meta name="referrer" content="${REFERRER_POLICY}">`
  );
}
