import vm from 'node:vm';

import { pageRequestScript, takePageRequest } from './pageRequest';

const URL = 'https://blog.example/feed/';
const HEADERS = { 'content-type': 'application/json' };

type Sent = { url: string; init: RequestInit & { signal: AbortSignal } };

/** Runs the page's inline script as a page would, with a fetch that records what it is sent. */
function runPageScript(script: string, withFetch = true): Sent[] {
  const sent: Sent[] = [];
  const fetch = (url: string, init: Sent['init']) => {
    sent.push({ url, init });
    return new Promise(() => {});
  };
  vm.runInNewContext(script, {
    window: globalThis,
    AbortController,
    setTimeout,
    clearTimeout,
    ...(withFetch ? { fetch } : {}),
  });
  return sent;
}

afterEach(() => {
  // Whatever a case left in the page's slot is taken and cancelled.
  takePageRequest('', {});
});

describe("the page's own feed request", () => {
  it('is the same GET as the fetcher sends, taken over once by the same request', () => {
    const [request, ...more] = runPageScript(pageRequestScript(URL, HEADERS, 30_000));
    expect(more).toEqual([]);
    expect(request!.url).toBe(URL);
    expect(request!.init).toMatchObject({ method: 'GET', headers: HEADERS, redirect: 'follow' });
    expect(Object.keys(request!.init).sort()).toEqual(['headers', 'method', 'redirect', 'signal']);

    const taken = takePageRequest(URL, { ...HEADERS });
    expect(taken).toBeDefined();
    expect(takePageRequest(URL, HEADERS)).toBeUndefined();
    expect(request!.init.signal.aborted).toBe(false);
    taken!.abort();
    expect(request!.init.signal.aborted).toBe(true);
  });

  it.each([
    ['another address', 'https://blog.example/other/', HEADERS],
    ['another header value', URL, { 'content-type': 'text/plain' }],
    ['a header more', URL, { ...HEADERS, accept: '*/*' }],
    ['a header fewer', URL, {}],
  ])('is not taken for %s, and is cancelled', (_case, url, headers) => {
    const [request] = runPageScript(pageRequestScript(URL, HEADERS, 30_000));
    expect(takePageRequest(url, headers)).toBeUndefined();
    expect(request!.init.signal.aborted).toBe(true);
    // Nor is it left for a later request.
    expect(takePageRequest(URL, HEADERS)).toBeUndefined();
  });

  it('is given up and cancelled when no script takes it within its bound', async () => {
    const [request] = runPageScript(pageRequestScript(URL, HEADERS, 5));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(request!.init.signal.aborted).toBe(true);
    expect(takePageRequest(URL, HEADERS)).toBeUndefined();
  });

  it('keeps a taken request past the bound: from then on it is the fetcher’s', async () => {
    const [request] = runPageScript(pageRequestScript(URL, HEADERS, 5));
    expect(takePageRequest(URL, HEADERS)).toBeDefined();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(request!.init.signal.aborted).toBe(false);
  });

  it('cannot end its inline script early, whatever the address holds', () => {
    const url = 'https://blog.example/</script><script>alert(1)</script>/feed/';
    const script = pageRequestScript(url, HEADERS, 30_000);
    expect(script).not.toMatch(/<\/script/i);
    expect(runPageScript(script)[0]!.url).toBe(url);
  });

  it('leaves nothing and throws nothing in a browser without fetch', () => {
    expect(runPageScript(pageRequestScript(URL, HEADERS, 30_000), false)).toEqual([]);
    expect(takePageRequest(URL, HEADERS)).toBeUndefined();
  });
});
