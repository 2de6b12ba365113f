import { FeedError } from './errors';

/** A content-type value split into its parts; parameter names are lower-cased. */
export interface MediaType {
  readonly type: string;
  readonly subtype: string;
  readonly parameters: ReadonlyMap<string, string>;
}

const SEPARATORS = '()<>@,;:\\/[]?={}" \t';

function isTokenChar(code: number, char: string): boolean {
  return code > 0x1f && code !== 0x7f && !SEPARATORS.includes(char);
}

/**
 * Reads a content-type header value: `type/subtype` followed by `; name=value` parameters,
 * each value a token or a quoted string. White space may stand only at the start, after the
 * subtype, after each ";" and after each value; a folded header line (a line break followed
 * by a space or tab) counts as white space.
 *
 * @throws FeedError of kind `media-type` when the value does not read so.
 */
export function parseMediaType(value: string): MediaType {
  let pos = 0;

  const fail = (): never => {
    throw new FeedError('media-type', `content-type "${value}" is not a media type`);
  };

  const skipWhiteSpace = (): void => {
    for (;;) {
      const c = value[pos];
      if (c === ' ' || c === '\t') {
        pos += 1;
      } else if (c === '\r' && value[pos + 1] === '\n' && /[ \t]/.test(value[pos + 2] ?? '')) {
        pos += 3;
      } else if (c === '\n' && /[ \t]/.test(value[pos + 1] ?? '')) {
        pos += 2;
      } else {
        return;
      }
    }
  };

  const readToken = (): string => {
    const start = pos;
    while (pos < value.length && isTokenChar(value.charCodeAt(pos), value[pos]!)) pos += 1;
    if (pos === start) fail();
    return value.slice(start, pos);
  };

  const readQuoted = (): string => {
    pos += 1;
    let text = '';
    for (;;) {
      const c = value[pos];
      if (c === undefined) return fail();
      pos += 1;
      if (c === '"') return text;
      if (c === '\\') {
        const escaped = value[pos];
        if (escaped === undefined) return fail();
        text += escaped;
        pos += 1;
      } else {
        text += c;
      }
    }
  };

  skipWhiteSpace();
  const type = readToken();
  if (value[pos] !== '/') fail();
  pos += 1;
  const subtype = readToken();
  skipWhiteSpace();

  const parameters = new Map<string, string>();
  while (pos < value.length) {
    if (value[pos] !== ';') fail();
    pos += 1;
    skipWhiteSpace();
    const name = readToken().toLowerCase();
    if (value[pos] !== '=') fail();
    pos += 1;
    const parameterValue = value[pos] === '"' ? readQuoted() : readToken();
    skipWhiteSpace();
    parameters.set(name, parameterValue);
  }
  return { type, subtype, parameters };
}
