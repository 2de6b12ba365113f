// Every case of the shared tables as plain data, so a run in Node and a run under Hermes can
// be compared value for value.
import { decodeBody } from '../../decoders';
import { FeedError } from '../../errors';
import { extractItems } from '../../feedItems';
import { DECODED, REJECTED } from '../decodingCases';
import { ESCAPED_TITLES, FAILING_DOCUMENTS, titleDocument } from '../readerCases';

/** What a case came to: a text, or a FeedError's kind, message and position. */
export type Outcome =
  | { text: string | undefined }
  | { kind: string; message: string; position?: { line: number; column: number } };

function outcomeOf(action: () => string | undefined): Outcome {
  try {
    return { text: action() };
  } catch (error) {
    if (!(error instanceof FeedError)) throw error;
    const { kind, message, position } = error;
    return position === undefined ? { kind, message } : { kind, message, position };
  }
}

/** Case name → outcome, for every case of the decoding and reader tables. */
export function caseOutcomes(): Record<string, Outcome> {
  const outcomes: Record<string, Outcome> = {};
  for (const [name, decoding, bytes] of DECODED) {
    outcomes[`decodes ${name}`] = outcomeOf(() => decodeBody(bytes, decoding));
  }
  for (const [name, decoding, bytes] of REJECTED) {
    outcomes[`rejects ${name}`] = outcomeOf(() => decodeBody(Uint8Array.from(bytes), decoding));
  }
  for (const [name, text] of FAILING_DOCUMENTS) {
    outcomes[`fails ${name}`] = outcomeOf(() => extractItems(text)[0]?.title);
  }
  for (const [escaped] of ESCAPED_TITLES) {
    outcomes[`reads ${escaped}`] = outcomeOf(() => extractItems(titleDocument(escaped))[0]?.title);
  }
  return outcomes;
}
