/**
 * What a URL parser strips from both ends of an address before reading it: the C0 controls
 * and the space (U+0000 to U+0020). Other white space, a no-break space say, is part of the
 * address, which the parser percent-encodes.
 */
const AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/**
 * The address a web view may be given for a post link, or `undefined` when the link is none
 * the viewer should load.
 *
 * Post links come from the feed, i.e. from whoever can write to the blog or sit between it and
 * the reader. Only web pages are opened: a `javascript:` link would run its script inside the
 * app's web view, `file:` would show files of the device, `data:` and `intent:` reach further
 * still. The feed's text comes untrimmed, and a feed written over several lines puts line breaks
 * around its links; those ends are dropped, as the URL parser of a browser or a web view drops
 * them, so the page loaded is the one the link names. Anything else is passed on unchanged.
 */
export function webAddressOf(link: string): string | undefined {
  const address = link.replace(AROUND, '');
  // Scheme, "//" and at least one character of a host: a bare "https://" names no page.
  return /^https?:\/\/[^/?#\s]/i.test(address) ? address : undefined;
}
