import { FeedError } from './errors';

/** What the body reader uses of a response body: Node's, browsers' and expo/fetch's all fit. */
export interface BodyStream {
  getReader(): BodyReader;
  cancel(reason?: unknown): Promise<void>;
}

/** The reader of a `BodyStream`; each chunk is what the platform hands over, decompressed. */
export interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

/** The response as the body reader sees it: its headers and its body stream, if any. */
export interface BodySource {
  readonly headers: { get(name: string): string | null };
  readonly body?: BodyStream | null;
}

/**
 * The largest feed the app reads: its read stays within what a low-end phone can spare for it
 * (docs/feed.md has the figures, `npm run bench -- feed-memory` measures them).
 */
export const MAX_FEED_BYTES = 16 * 2 ** 20;

const UNITS: readonly [number, string][] = [
  [2 ** 30, 'GiB'],
  [2 ** 20, 'MiB'],
  [2 ** 10, 'KiB'],
];

/** A size as a blog owner reads it: "32 MiB", "600.5 MiB", "3 GiB", "256 KiB". */
export function formatSize(bytes: number): string {
  const [scale, unit] = UNITS.find(([scale]) => bytes >= scale) ?? [1, 'bytes'];
  return `${Number((bytes / scale).toFixed(1))} ${unit}`;
}

/** An exact count, grouped in thousands: "33,554,433". */
function exactBytes(bytes: number): string {
  return `${String(bytes).replace(/\B(?=(\d{3})+$)/g, ',')} bytes`;
}

function tooLarge(url: string, maxBytes: number, what: string): FeedError {
  return new FeedError(
    'too-large',
    `${url}: the feed is larger than the ${formatSize(maxBytes)} the app reads: ${what}`,
  );
}

/**
 * Reads the whole body of `response`, stopping as soon as it passes `maxBytes`: the stream is
 * cancelled there, so what is kept passes the bound by at most the chunk that crossed it. The
 * first read is asked for at once, with nothing awaited before it: on phones the platform
 * stores whatever arrives until then and hands it over as one chunk, of any size
 * (docs/phone-download.md). A Content-Length above the bound fails before any of the body is
 * read. What is counted is what the stream yields, so a compressed body counts at its inflated
 * size.
 *
 * @throws FeedError of kind `too-large`; the stream's own errors (a lost connection, an
 *   abort) pass through unchanged.
 */
export async function readBoundedBody(
  response: BodySource,
  url: string,
  maxBytes: number,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    response.body?.cancel().catch(() => undefined);
    throw tooLarge(url, maxBytes, `the response declares ${exactBytes(declared)}`);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  // Chunks are kept as they come and copied once at the end: one native copy per chunk,
  // never a loop over bytes, which an interpreter (Hermes on phones) would make slow.
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    length += value.byteLength;
    if (length > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw tooLarge(url, maxBytes, `reading stopped after ${exactBytes(length)}`);
    }
    chunks.push(value);
  }
  return joinChunks(chunks, length);
}

/**
 * The chunks as one run of bytes, `length` long in all: one native copy per chunk, none for a
 * lone chunk.
 */
export function joinChunks(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
