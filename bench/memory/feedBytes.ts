// Feeds of a given size for the memory bench, made inside the engine that reads them. The
// bytes are written as the fetcher receives them, in chunks that are then copied once into
// one array, so the bench holds what the app holds and little garbage besides.
import { joinChunks } from '../../src/feed/boundedBody';
import { decodeBody } from '../../src/feed/decoders';
import { wordpressFeed, type Prose } from '../feed/generate';

/**
 * `wordpress`: the feed bench's WordPress-like posts, whose long bodies (content:encoded)
 * the reader skips. `descriptions`: the same posts with the body as the description, so the
 * items keep nearly all of the text, the most a feed of that size can cost. The others are
 * `descriptions` with their prose in another script, two to four bytes a character in UTF-8
 * (the markup stays ASCII): what a decoder costs depends on the bytes above 127.
 */
export const FEED_SHAPES = {
  wordpress: { prose: 'english', kept: false },
  descriptions: { prose: 'english', kept: true },
  malayalam: { prose: 'malayalam', kept: true },
  cyrillic: { prose: 'cyrillic', kept: true },
  chinese: { prose: 'chinese', kept: true },
  emoji: { prose: 'emoji', kept: true },
} as const satisfies Record<string, { prose: Prose; kept: boolean }>;

export type FeedShape = keyof typeof FEED_SHAPES;

const CHUNK_BYTES = 64 * 1024;

function parts(shape: FeedShape): [string, string, string] {
  const { prose, kept } = FEED_SHAPES[shape];
  const text = decodeBody(wordpressFeed(256 * 1024, prose), 'utf-8');
  const first = text.indexOf('\t<item>');
  const end = text.lastIndexOf('</channel>');
  let items = text.slice(first, end);
  if (kept) {
    items = items
      .replace(/\t\t<description>[\s\S]*?<\/description>\n/g, '')
      .replace(/content:encoded>/g, 'description>');
  }
  return [text.slice(0, first), items, text.slice(end)];
}

/** A feed of about `bytes` bytes (within one block of posts), as one array. */
export function feedBytes(bytes: number, shape: FeedShape): Uint8Array {
  const encoder = new TextEncoder();
  const [head, block, tail] = parts(shape).map((part) => encoder.encode(part)) as [
    Uint8Array,
    Uint8Array,
    Uint8Array,
  ];
  const blocks = Math.max(1, Math.round((bytes - head.length - tail.length) / block.length));
  const length = head.length + blocks * block.length + tail.length;
  const chunks: Uint8Array[] = [];
  let chunk = new Uint8Array(0);
  let used = 0;
  // Native copies of whole runs of bytes, never a byte at a time.
  const write = (part: Uint8Array) => {
    for (let from = 0; from < part.length;) {
      if (used === chunk.length) {
        chunk = new Uint8Array(Math.min(CHUNK_BYTES, length - CHUNK_BYTES * chunks.length));
        chunks.push(chunk);
        used = 0;
      }
      const run = Math.min(part.length - from, chunk.length - used);
      chunk.set(part.subarray(from, from + run), used);
      used += run;
      from += run;
    }
  };
  write(head);
  for (let n = 0; n < blocks; n += 1) write(block);
  write(tail);
  return joinChunks(chunks, length);
}
