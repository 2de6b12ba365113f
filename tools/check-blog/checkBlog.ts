import { resolveBlogBaseUrl, resolveThumbnailUrl } from '../../src/settings';
import { addressGuard } from './addresses';
import { blogOfFeedAddress, feedAddressAdvice } from './blogAddress';
import { checkFeed, ownPostLink } from './feedChecks';
import { makeGet } from './get';
import { checkMenuPages, checkThumbnail, type PageAnswer } from './pageChecks';
import { fail, ok, warn, type CheckLine } from './report';
import { checkCors, checkFeedHost, checkFraming } from './webChecks';

/** Where `npm start` serves the web app: the origin checked when the owner names none. */
export const DEFAULT_ORIGIN = 'http://localhost:8081';

/** What to check: the two settings as a build would be given them. */
export interface CheckOptions {
  /** The blog's base address (`EXPO_PUBLIC_BLOG_BASE_URL`). */
  readonly blog: string;
  /** The thumbnail's address (`EXPO_PUBLIC_THUMBNAIL_URL`); the build's default when absent. */
  readonly thumbnail?: string;
  /**
   * The origin the web build will be served from, for its CORS and framing checks. Named, a
   * web build is being made for it, and a feed it cannot read fails; absent, `npm start`'s.
   */
  readonly origin?: string;
}

/**
 * Checks, one after the other, everything the app will ask of the blog, saying through
 * `progress` what comes next, as a slow blog can keep it waiting; a check that could not be
 * made gives no line. The feed is anyone's who can write to the blog, so what it may make this
 * machine ask is guarded (./addresses.ts) and no body is read past the app's own bound.
 */
export async function checkBlog(
  options: CheckOptions,
  progress: (what: string) => void = () => undefined,
): Promise<CheckLine[]> {
  const blog = resolveBlogBaseUrl(options.blog);
  const thumbnail = {
    url: resolveThumbnailUrl(options.thumbnail, blog),
    isDefault: !options.thumbnail,
  };
  const web = { origin: options.origin ?? DEFAULT_ORIGIN, named: options.origin !== undefined };
  const guard = addressGuard([blog, thumbnail.url]);
  const get = makeGet(guard);
  const lines: CheckLine[] = [httpsLine(blog, thumbnail.url)];

  progress(`the feed at ${blog}/feed/, as the app reads it`);
  const feed = await checkFeed(blog, guard);
  const feedsOwn = feed.reached && feed.items === undefined ? feedsOwnAddress(blog) : undefined;
  if (feedsOwn !== undefined) return [...lines, feedsOwn];
  if (!feed.reached) {
    lines.push(feed.line);
    if (new URL(thumbnail.url).host !== new URL(blog).host) {
      progress(`the thumbnail at ${thumbnail.url}`);
      lines.push(await checkThumbnail(thumbnail, get));
    }
    return lines;
  }
  lines.push(...feed.lines);

  progress(`the thumbnail at ${thumbnail.url}`);
  lines.push(await checkThumbnail(thumbnail, get));

  const menu = await checkMenuPages(blog, get, progress);
  lines.push(...menu.lines);

  // The CORS answers of an address with no feed behind it say nothing about the feed's.
  const elsewhere = feed.answeredAt && checkFeedHost(blog, thumbnail.url, feed.answeredAt, web);
  if (elsewhere) {
    lines.push(elsewhere);
  } else if (feed.found) {
    progress(`the feed's CORS answers for the web build (origin ${web.origin})`);
    lines.push(await checkCors(blog, web, get));
  }

  const pages: PageAnswer[] = [...menu.pages];
  const firstPost = feed.items?.map((item) => ownPostLink(item.link, blog)).find(Boolean);
  if (firstPost !== undefined) {
    progress(`the first post's page at ${firstPost}`);
    pages.push({ label: 'the first post', url: firstPost, answer: await get(firstPost) });
  }
  lines.push(...checkFraming(pages, web.origin));
  return lines;
}

/**
 * The one line for a blog address that is its feed's (`…/feed`), when the app finds no feed
 * below it: everything the app asks would be under `…/feed/`, and fail.
 */
function feedsOwnAddress(blog: string): CheckLine | undefined {
  const parent = blogOfFeedAddress(blog);
  if (parent === undefined) return undefined;
  return fail('blog', `${feedAddressAdvice(blog, parent)}: check that instead`);
}

/** A production build refuses addresses in the clear (scripts/buildSettings.mts). */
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
