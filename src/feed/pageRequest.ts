// The feed request a web page sends from its own HTML, so that on a slow link it and its
// preflight need not wait for the script; the fetcher's first exchange takes it over.

/** Where the page leaves its request for the script. */
const SLOT = '__vokFeedRequest';

/** What the page's inline script leaves in its slot. */
interface PageRequestSlot {
  url: string;
  headers: Record<string, string>;
  response: Promise<Response>;
  controller: AbortController;
  timer: ReturnType<typeof setTimeout>;
  /** Set when the page gave up on it: no script came to take it within the bound. */
  abandoned?: boolean;
}

/** A request the page sent, taken over by the fetcher. */
export interface TakenRequest {
  readonly response: Promise<Response>;
  /** Cancels the request, its body included. */
  abort(): void;
}

/** JSON that may stand inside an inline script: no "</script>" can end it early. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The text of the page's inline script: a GET of `url` with `headers`, following redirects as
 * the browser's fetch does, abandoned and aborted after `boundMs` unless the app's script has
 * taken it by then. It changes nothing on the page, so a browser without fetch or
 * AbortController only loses the head start.
 */
export function pageRequestScript(
  url: string,
  headers: Readonly<Record<string, string>>,
  boundMs: number,
): string {
  return (
    '(function(){try{' +
    'var c=new AbortController(),' +
    `r={url:${scriptJson(url)},headers:${scriptJson(headers)},controller:c};` +
    'r.response=fetch(r.url,{method:"GET",headers:r.headers,redirect:"follow",signal:c.signal});' +
    `r.timer=setTimeout(function(){r.abandoned=true;c.abort()},${Number(boundMs)});` +
    // Its outcome is read by the app; until then a failure is not unhandled.
    'r.response.catch(function(){});' +
    `window.${SLOT}=r` +
    '}catch(e){}})();'
  );
}

/** The page's request as the page's own early script sees it: left in place for the fetcher. */
export interface SentRequest {
  readonly url: string;
  readonly response: Promise<Response>;
  /** Whether the page has given up on it (no script took it within the bound). */
  abandoned(): boolean;
}

/** The request the page sent, if it sent one, without taking it. */
export function sentPageRequest(): SentRequest | undefined {
  const sent = (globalThis as { [SLOT]?: PageRequestSlot })[SLOT];
  if (sent === undefined) return undefined;
  return { url: sent.url, response: sent.response, abandoned: () => sent.abandoned === true };
}

function sameHeaders(a: Record<string, string>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The page's request for `url`, if the page sent one with exactly `headers` and has not given
 * up on it; handed out once. A request for another address or with other headers is
 * cancelled and left to the caller to send afresh.
 */
export function takePageRequest(
  url: string,
  headers: Readonly<Record<string, string>>,
): TakenRequest | undefined {
  const scope = globalThis as { [SLOT]?: PageRequestSlot };
  const sent = scope[SLOT];
  if (sent === undefined) return undefined;
  delete scope[SLOT];
  clearTimeout(sent.timer);
  if (sent.abandoned || sent.url !== url || !sameHeaders(sent.headers, headers)) {
    sent.controller.abort();
    return undefined;
  }
  return { response: sent.response, abort: () => sent.controller.abort() };
}
