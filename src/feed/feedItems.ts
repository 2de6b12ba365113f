import { FeedError } from './errors';
import { readXml, type XmlHandler } from './xmlReader';

/** The four texts of one feed item, exactly as the feed writes them. */
export interface FeedItem {
  readonly title: string;
  readonly description: string;
  readonly pubDate: string;
  readonly link: string;
}

const NOT_CAPTURING = -1;
const FIELD_COUNT = 4;

/**
 * The field an element of this name feeds: 0 title, 1 description, 2 pubDate, 3 link, or -1.
 * Told apart by length first: nearly every element of an item is none of the four, and a
 * length rejects it without comparing a character.
 */
function fieldOf(name: string): number {
  switch (name.length) {
    case 5:
      return name === 'title' ? 0 : -1;
    case 11:
      return name === 'description' ? 1 : -1;
    case 7:
      return name === 'pubDate' ? 2 : -1;
    case 4:
      return name === 'link' ? 3 : -1;
    default:
      return -1;
  }
}

/**
 * Picks the items out of the document while it is read: the first `channel` anywhere, its
 * direct `item` children, and in each item the first element of each wanted name anywhere
 * below it. Names are compared exactly, so `dc:title` or `Title` never stand in for `title`.
 */
class ItemCollector implements XmlHandler {
  wantsText = false;
  channelFound = false;
  readonly items: FeedItem[] = [];

  private channelDepth = -1;
  private itemDepth = -1;
  /** Per field: null until its element opens, then the text gathered so far. */
  private readonly texts: (string | null)[] = [null, null, null, null];
  /** Per field: the depth of the element whose text is being gathered. */
  private readonly captureDepth: number[] = [
    NOT_CAPTURING,
    NOT_CAPTURING,
    NOT_CAPTURING,
    NOT_CAPTURING,
  ];
  private capturing = 0;

  startElement(name: string, depth: number): void {
    if (this.itemDepth >= 0) {
      const field = fieldOf(name);
      if (field >= 0 && this.texts[field] === null) {
        this.texts[field] = '';
        this.captureDepth[field] = depth;
        this.capturing += 1;
        this.wantsText = true;
      }
    } else if (this.channelDepth >= 0) {
      if (depth === this.channelDepth + 1 && name === 'item') {
        this.itemDepth = depth;
        this.texts.fill(null);
      }
    } else if (!this.channelFound && name === 'channel') {
      this.channelFound = true;
      this.channelDepth = depth;
    }
  }

  endElement(depth: number): void {
    if (this.capturing > 0) {
      for (let field = 0; field < FIELD_COUNT; field += 1) {
        if (this.captureDepth[field] === depth) {
          this.captureDepth[field] = NOT_CAPTURING;
          this.capturing -= 1;
        }
      }
      this.wantsText = this.capturing > 0;
    }
    if (depth === this.itemDepth) {
      // An item may leave out any of the four; it then gets the empty text rather than
      // costing the reader every other post of the feed.
      const { texts } = this;
      this.items.push({
        title: texts[0] ?? '',
        description: texts[1] ?? '',
        pubDate: texts[2] ?? '',
        link: texts[3] ?? '',
      });
      this.itemDepth = -1;
    } else if (depth === this.channelDepth) {
      this.channelDepth = -1;
    }
  }

  text(text: string): void {
    for (let field = 0; field < FIELD_COUNT; field += 1) {
      if (this.captureDepth[field] !== NOT_CAPTURING) this.texts[field] += text;
    }
  }
}

/**
 * Reads an RSS 2.0 document and returns its channel's items in document order.
 *
 * @throws FeedError of kind `xml` for a document that is not well formed, and of kind
 *   `channel-not-found` (message "channel not found") when it has no `channel` element.
 */
export function extractItems(text: string): FeedItem[] {
  const collector = new ItemCollector();
  readXml(text, collector);
  if (!collector.channelFound) throw new FeedError('channel-not-found', 'channel not found');
  return collector.items;
}
