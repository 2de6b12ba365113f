import { describeFeedError } from './feed/errors';
import { fetchFeed } from './feed/fetchFeed';
import type { FeedItem } from './feed/feedItems';
import { blogBaseUrl } from './settings';

export { FeedError, isFeedError, type FeedErrorKind } from './feed/errors';

/** One post of the blog as the app keeps it; every field is set once, when it is made. */
export class News {
  /** The post's title. */
  readonly title: string;
  /** The post's summary as the feed gives it; any markup in it is plain text here. */
  readonly description: string;
  /** The publication date exactly as the feed writes it (its pubDate), never parsed. */
  readonly fetch: string;
  /** The address of the post's web page (the feed's link). */
  readonly urlNoticia: string;

  constructor(title: string, description: string, fetch: string, urlNoticia: string) {
    this.title = title;
    this.description = description;
    this.fetch = fetch;
    this.urlNoticia = urlNoticia;
  }
}

/** Where a blog keeps its feed. */
export function feedUrlOf(blog: string): string {
  return `${blog}/feed/`;
}

// React Native writes each console call to Android's log as one entry (__android_log_write),
// which the log cuts at 4,068 bytes with its tag and priority; 4,000 leaves room for both.
const ONE_LOG_ENTRY_BYTES = 4_000;

/** At least the UTF-8 size of `text`: a non-ASCII UTF-16 code unit takes at most 3 bytes. */
function utf8SizeBound(text: string): number {
  return text.length + 2 * text.replace(/[\x00-\x7f]+/g, '').length;
}

/** A post's five console lines: the four labelled texts, then a line that is one line feed. */
function postLines(item: FeedItem): string[] {
  return [
    `Title:${item.title}`,
    `description:${item.description}`,
    `date:${item.pubDate}`,
    `read this :${item.link}`,
    '\n',
  ];
}

/**
 * Writes every post's five console lines, in feed order, neighbours sharing one call while it
 * stays one log entry: thousands of calls cost more than the read (docs/feed.md).
 */
function logPosts(items: readonly FeedItem[]): void {
  let entry = '';
  let entryBytes = 0;
  for (const item of items) {
    const lines = postLines(item);
    const block = lines.join('\n');
    const blockBytes = utf8SizeBound(block);
    if (entry !== '' && entryBytes + 1 + blockBytes > ONE_LOG_ENTRY_BYTES) {
      console.log(entry);
      entry = '';
    }
    if (blockBytes > ONE_LOG_ENTRY_BYTES) {
      for (const line of lines) console.log(line);
    } else if (entry === '') {
      entry = block;
      entryBytes = blockBytes;
    } else {
      entry = `${entry}\n${block}`;
      entryBytes += 1 + blockBytes;
    }
  }
  if (entry !== '') console.log(entry);
}

// The band tells the reader only "Check Network Connection"; the owner of the blog needs the
// reason, and the console is where it can be read.
function warnOfFailure(error: unknown): never {
  console.warn(`The feed could not be read: ${describeFeedError(error)}`);
  throw error;
}

/**
 * Fetches the blog's feed; the class holds no state. It is a class, not a plain function, so
 * that the screens start every fetch by the one name they know it by, `GetRss.getRss()`.
 */
export class GetRss {
  /**
   * Starts one independent fetch of `blogBaseUrl` + "/feed/" and returns its pending result.
   * When the feed has been read in full, every post is logged in five console lines and the
   * result completes with one `News` per post, in feed order. On any failure it ends with a
   * `FeedError` and no list, and the error's kind and message are written once as a console
   * warning; lines already written stay written.
   */
  static getRss(): Promise<News[]> {
    const feed = fetchFeed(feedUrlOf(blogBaseUrl)).catch(warnOfFailure);
    return feed.then((items) => {
      logPosts(items);
      return items.map((item) => new News(item.title, item.description, item.pubDate, item.link));
    });
  }
}
