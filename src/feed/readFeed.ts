import { chooseDecoding, decodeBody } from './decoders';
import { extractItems, type FeedItem } from './feedItems';

/**
 * Turns a response body into the feed's items: decodes it by the charset of `contentType`
 * (null when the response has none) and reads it as RSS 2.0. Everything happens in one
 * synchronous run, so the caller sees either every item or an error.
 *
 * @throws FeedError of kind `media-type`, `decoding`, `xml` or `channel-not-found`.
 */
export function readFeed(body: Uint8Array, contentType: string | null): FeedItem[] {
  return extractItems(decodeBody(body, chooseDecoding(contentType)));
}
