/**
 * What a URL parser strips from both ends of an address before reading it: the C0 controls
 * and the space (U+0000 to U+0020). Other white space, a no-break space say, is part of the
 * address, which the parser percent-encodes.
 */
const AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/**
 * The address a web view may be given for a post link, or `undefined` when it is not a web
 * page: a feed is anyone's who can write to the blog, and `javascript:`, `file:` or `data:`
 * would reach into the app or the device. Ends are trimmed as a browser's URL parser trims
 * them; anything else is passed on unchanged.
 */
export function webAddressOf(link: string): string | undefined {
  const address = link.replace(AROUND, '');
  // Scheme, "//" and at least one character of a host: a bare "https://" names no page.
  return /^https?:\/\/[^/?#\s]/i.test(address) ? address : undefined;
}
