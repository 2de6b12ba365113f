/** The four texts of a test item, written into the feed as they are (already escaped). */
export interface ItemXml {
  readonly title?: string;
  readonly description?: string;
  readonly pubDate?: string;
  readonly link?: string;
}

const element = (name: string, content: string | undefined): string =>
  content === undefined ? '' : `<${name}>${content}</${name}>`;

/** One `<item>`; a field left undefined gets no element at all. */
function itemXml(item: ItemXml): string {
  return `<item>${element('title', item.title)}${element('description', item.description)}${element(
    'pubDate',
    item.pubDate,
  )}${element('link', item.link)}</item>`;
}

/** A small RSS 2.0 document around the given items. */
export function rssXml(items: readonly ItemXml[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel><title>Test blog</title><link>https://blog.example</link>
${items.map(itemXml).join('\n')}
</channel></rss>
`;
}

/** Content-type of a real WordPress feed. */
export const RSS_UTF8 = 'application/rss+xml; charset=UTF-8';
