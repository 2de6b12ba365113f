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

/** Where a blog keeps its feed. */
export function feedUrlOf(blog: string): string {
  return `${blog}/feed/`;
}

function logPost(item: FeedItem): void {
  console.log(`Title:${item.title}`);
  console.log(`description:${item.description}`);
  console.log(`date:${item.pubDate}`);
  console.log(`read this :${item.link}`);
  console.log('\n');
}

// The band tells the reader only "Check Network Connection"; the owner of the blog needs the
// reason, and the console is where it can be read.
function warnOfFailure(error: unknown): never {
  console.warn(`The feed could not be read: ${describeFeedError(error)}`);
  throw error;
}

/** Fetches the blog's feed; the class holds no state. */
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
    return feed.then((items) =>
      items.map((item) => {
        logPost(item);
        return new News(item.title, item.description, item.pubDate, item.link);
      }),
    );
  }
}
