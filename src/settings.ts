/**
 * Build-time constants. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is made,
 * so each build is tied to one blog; nothing here is read at run time.
 */

const DEMO_BLOG = 'http://localhost:4000';

/** The blog address a build uses for a setting: the demo blog when unset, no trailing slash. */
export function resolveBlogBaseUrl(setting: string | undefined): string {
  return (setting || DEMO_BLOG).replace(/\/+$/, '');
}

/** The thumbnail a build shows for a setting: the blog's own picture when unset. */
export function resolveThumbnailUrl(setting: string | undefined, blog: string): string {
  return setting || `${blog}/wp-content/uploads/thumbnail.jpg`;
}

/**
 * The blog's address without a trailing slash: scheme and host, and the path it lives under
 * if any (`https://example.org/blog`). The feed and the menu's pages are asked below it.
 */
export const blogBaseUrl: string = resolveBlogBaseUrl(process.env.EXPO_PUBLIC_BLOG_BASE_URL);

/** The one picture every news card shows. */
export const thumbnailUrl: string = resolveThumbnailUrl(
  process.env.EXPO_PUBLIC_THUMBNAIL_URL,
  blogBaseUrl,
);
