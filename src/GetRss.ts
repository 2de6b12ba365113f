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
  /** The publication date exactly as the feed writes it, never parsed. */
  readonly fetch: string;
  /** The address of the post's web page. */
  readonly urlNoticia: string;

  constructor(title: string, description: string, fetch: string, urlNoticia: string) {
    this.title = title;
    this.description = description;
    this.fetch = fetch;
    this.urlNoticia = urlNoticia;
  }
}

// Android's log cuts an entry at about 4 KB (__android_log_write, which React Native's console
// writes to); 1,000 UTF-16 code units stay under that at 3 bytes each.
const ONE_LOG_ENTRY = 1_000;

/**
 * Writes a post's five console lines. One console call carries all five when they fit in one
 * log entry: thousands of calls cost more than the reading itself where a debugger listens to
 * the console. A longer post is written line by line. The console's text is the same either
 * way: the four labelled lines, then a line that is one line feed.
 */
function logPost(item: FeedItem): void {
  const lines = [
    `Title:${item.title}`,
    `description:${item.description}`,
    `date:${item.pubDate}`,
    `read this :${item.link}`,
    '\n',
  ];
  const block = lines.join('\n');
  if (block.length <= ONE_LOG_ENTRY) console.log(block);
  else for (const line of lines) console.log(line);
}

/** Fetches the blog's feed; the class holds no state. */
export class GetRss {
  /**
   * Starts one independent fetch of `blogBaseUrl` + "/feed/" and returns its pending result.
   * When the feed has been read in full, every post is logged in five console lines and the
   * result completes with one `News` per post, in feed order. On any failure it ends with a
   * `FeedError` and no list; lines already written stay written.
   */
  static getRss(): Promise<News[]> {
    return fetchFeed(`${blogBaseUrl}/feed/`).then((items) =>
      items.map((item) => {
        logPost(item);
        return new News(item.title, item.description, item.pubDate, item.link);
      }),
    );
  }
}
