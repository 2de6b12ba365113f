/** The path the blog lives under, without a trailing slash: "" for a blog at its host's root. */
export function subPathOf(blog: string): string {
  return new URL(blog).pathname.replace(/\/$/, '');
}

/**
 * The blog's address, when `blog` looks like its feed's (`…/feed`) instead: an owner who gives
 * it has the app ask `…/feed/feed/` and `…/feed/notes/`.
 */
export function blogOfFeedAddress(blog: string): string | undefined {
  const path = subPathOf(blog);
  return /\/feed$/i.test(path)
    ? `${new URL(blog).origin}${path.slice(0, -'/feed'.length)}`
    : undefined;
}

/** What to say of an address that looks like the feed's. */
export const feedAddressAdvice = (blog: string, parent: string): string =>
  `${blog} looks like the feed's address; the blog's is ${parent}, and the app adds /feed/ to it itself`;
