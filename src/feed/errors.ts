/**
 * Why a fetch of the feed failed. A screen switches on `kind` to choose what to tell the
 * reader; the message is for logs and developers.
 *
 * - `network`: no complete response arrived (name resolution, connection, TLS, the connection
 *   lost while the body was read, a body shorter than its Content-Length, or no answer within
 *   the time bound).
 * - `redirect-limit`: the server asked for a sixth redirect in a row.
 * - `redirect-refused`: a redirect led to an address that is not http(s), or from https to
 *   http in a production build; the message names it.
 * - `too-large`: the body is larger than the app reads (`MAX_FEED_BYTES`), counted after any
 *   decompression; the message gives the bound and how much had arrived.
 * - `status`: the server answered with a status code below 100.
 * - `media-type`: the response's content-type header does not read as a media type.
 * - `decoding`: the body's bytes are not valid in the charset the header names.
 * - `xml`: the text is not one well-formed XML document (see `line` and `column`).
 * - `channel-not-found`: the document holds no `channel` element, so it is not an RSS feed.
 */
export type FeedErrorKind =
  | 'network'
  | 'redirect-limit'
  | 'redirect-refused'
  | 'too-large'
  | 'status'
  | 'media-type'
  | 'decoding'
  | 'xml'
  | 'channel-not-found';

/** Where in the decoded text the XML reader stopped; both count from 1. */
export interface TextPosition {
  readonly line: number;
  readonly column: number;
}

/** The one error type with which a feed fetch ends. */
export class FeedError extends Error {
  /** What went wrong, as a value a screen can switch on. */
  readonly kind: FeedErrorKind;
  /** For `xml` errors, where reading stopped; otherwise undefined. */
  readonly position: TextPosition | undefined;

  constructor(
    kind: FeedErrorKind,
    message: string,
    options?: { cause?: unknown; position?: TextPosition },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'FeedError';
    this.kind = kind;
    this.position = options?.position;
  }
}

/** True when `error` is a FeedError, optionally of the given kind. */
export function isFeedError(error: unknown, kind?: FeedErrorKind): error is FeedError {
  return error instanceof FeedError && (kind === undefined || error.kind === kind);
}

/** The kind and the message of a failed fetch on one line, for logs and reports. */
export function describeFeedError(error: unknown): string {
  if (error instanceof FeedError) return `${error.kind}: ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}
