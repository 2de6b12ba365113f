/**
 * Build-time constants. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is made,
 * so each build is tied to one blog; nothing here is read at run time.
 */

const DEMO_BLOG = 'http://localhost:4000';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Scheme and host of the blog, without a trailing slash. */
export const blogBaseUrl: string = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_BLOG_BASE_URL || DEMO_BLOG,
);

/** The one picture every news card shows. */
export const thumbnailUrl: string =
  process.env.EXPO_PUBLIC_THUMBNAIL_URL || `${blogBaseUrl}/wp-content/uploads/thumbnail.jpg`;
