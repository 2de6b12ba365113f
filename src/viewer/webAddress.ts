/**
 * The address a web view may be given for a post link, or `undefined` when the link is none
 * the viewer should load.
 *
 * Post links come from the feed, i.e. from whoever can write to the blog or sit between it and
 * the reader. Only web pages are opened: a `javascript:` link would run its script inside the
 * app's web view, `file:` would show files of the device, `data:` and `intent:` reach further
 * still. Surrounding white space is dropped, as a browser's address parser would; anything else
 * about the address is passed on unchanged.
 */
export function webAddressOf(link: string): string | undefined {
  const address = link.trim();
  // Scheme, "//" and at least one character of a host: a bare "https://" names no page.
  return /^https?:\/\/[^/?#\s]/i.test(address) ? address : undefined;
}
