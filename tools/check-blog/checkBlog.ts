import { resolveBlogBaseUrl, resolveThumbnailUrl } from '../../src/settings';
import { webAddressOf } from '../../src/viewer/webAddress';
import { checkFeed } from './feedChecks';
import { get } from './get';
import { checkMenuPages, checkThumbnail, type PageAnswer } from './pageChecks';
import { ok, warn, type CheckLine } from './report';
import { checkCors, checkFraming } from './webChecks';

/** What to check: the two settings as a build would be given them. */
export interface CheckOptions {
  /** The blog's base address (`EXPO_PUBLIC_BLOG_BASE_URL`). */
  readonly blog: string;
  /** The thumbnail's address (`EXPO_PUBLIC_THUMBNAIL_URL`); the build's default when absent. */
  readonly thumbnail?: string;
  /** The origin the web build will be served from, for its CORS and framing checks. */
  readonly origin: string;
}

/**
 * Checks, one after the other, everything the app will ask of the blog, and says through
 * `progress` what it is about to check, since a slow blog can keep it waiting. A check that
 * could not be made gives no line: when the blog's host does not answer at all, that is said
 * once, and only a thumbnail kept elsewhere is still checked.
 */
export async function checkBlog(
  options: CheckOptions,
  progress: (what: string) => void = () => undefined,
): Promise<CheckLine[]> {
  const blog = resolveBlogBaseUrl(options.blog);
  const thumbnail = resolveThumbnailUrl(options.thumbnail, blog);
  const lines: CheckLine[] = [httpsLine(blog, thumbnail)];

  progress(`the feed at ${blog}/feed/, as the app reads it`);
  const feed = await checkFeed(blog);
  if (!feed.reached) {
    lines.push(feed.line);
    if (new URL(thumbnail).host !== new URL(blog).host) {
      progress(`the thumbnail at ${thumbnail}`);
      lines.push(await checkThumbnail(thumbnail));
    }
    return lines;
  }
  lines.push(...feed.lines);

  progress(`the thumbnail at ${thumbnail}`);
  lines.push(await checkThumbnail(thumbnail));

  const menu = await checkMenuPages(blog, progress);
  lines.push(...menu.lines);

  // The CORS answers of an address with no feed behind it say nothing about the feed's.
  if (feed.found) {
    progress(`the feed's CORS answers for the web build (origin ${options.origin})`);
    lines.push(await checkCors(blog, options.origin));
  }

  const pages: PageAnswer[] = [...menu.pages];
  const firstPost = feed.items?.map((item) => webAddressOf(item.link)).find(Boolean);
  if (firstPost !== undefined) {
    progress(`the first post's page at ${firstPost}`);
    pages.push({ label: 'the first post', url: firstPost, answer: await get(firstPost) });
  }
  lines.push(...checkFraming(pages, options.origin));
  return lines;
}

/** A production build refuses addresses in the clear (scripts/buildSettings.js). */
function httpsLine(blog: string, thumbnail: string): CheckLine {
  const clear = [
    ['the blog', blog],
    ['the thumbnail', thumbnail],
  ].filter(([, url]) => !url!.startsWith('https://'));
  if (clear.length === 0) return ok('https', 'both addresses are https');
  const which = clear.map(([name, url]) => `${name} (${url})`).join(' and ');
  const [verb, pronoun] = clear.length === 1 ? ['is', 'it'] : ['are', 'them'];
  return warn('https', `${which} ${verb} not https: a production build refuses ${pronoun}`);
}
