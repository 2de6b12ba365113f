/*
 * Runs real fetches against two local servers to pin down which redirects end a fetch and which
 * are followed. The feed server answers `/moved/` with a redirect; the plain http server serves a
 * readable feed and records the paths it is asked for. A refusal is therefore checked twice, by
 * the error and by the absence of a request to the plain server. Both servers are shared by the
 * tests, while the recorded paths are emptied before each one.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Downgrade } from './redirectTarget';
import { fetchFeed } from './fetchFeed';
import { failure } from './testing/failure';
import { startFeedServer, type FeedServer } from './testing/feedServer';
import { RSS_UTF8, rssXml } from './testing/rss';

/**
 * Encoded into the data: address it outgrows the 120 characters an error shows: 119 are kept, 25
 * of them the `data:application/rss+xml,` prefix, leaving 94 for the pattern's `.{60,}`.
 */
const FEED = rssXml([{ title: 'Exam dates', description: 'd', pubDate: 'p', link: 'l' }]);

let server: FeedServer;
// The blog's http twin, for a redirect out of https.
let plain: Server;
/**
 * Unknown until `beforeAll` has run, after the case table is built, so the rows give their
 * locations as functions.
 */
let plainOrigin: string;
const plainPaths: string[] = [];
beforeAll(async () => {
  server = await startFeedServer();
  plain = createServer((request, response) => {
    plainPaths.push(request.url ?? '');
    response.writeHead(200, { 'content-type': RSS_UTF8 }).end(FEED);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
  plainOrigin = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections, and fetch may keep some alive for reuse; ending them first
  // keeps the teardown from hanging.
  plain.closeAllConnections();
  await new Promise((resolve) => plain.close(resolve));
  await server.close();
});
beforeEach(() => {
  plainPaths.length = 0;
});

describe('a redirect the fetcher will not follow', () => {
  // Node's fetch reads data: addresses itself, as expo/fetch reads file: ones on both phones:
  // followed, either would be taken for the blog's feed.
  it.each<[string, () => string, Downgrade, RegExp]>([
    [
      'a data: address holding a feed',
      () => `data:application/rss+xml,${encodeURIComponent(FEED)}`,
      'follow',
      /redirected to data:application\/rss\+xml,.{60,}…, which is not an http\(s\) address$/,
    ],
    [
      'a file: address',
      () => 'file:///etc/passwd',
      'follow',
      /redirected to file:\/\/\/etc\/passwd, which is not an http\(s\) address$/,
    ],
    [
      "an Android content provider's address",
      () => 'content://com.android.contacts/contacts',
      'follow',
      /redirected to content:\/\/com\.android\.contacts\/contacts, which is not an http\(s\) address$/,
    ],
    [
      'a Location that is no address',
      () => 'http://[blog',
      'follow',
      /redirected to http:\/\/\[blog, which is not an address$/,
    ],
    [
      'http after https, in a production build',
      () => `${plainOrigin}/feed/`,
      'refuse',
      /redirected to http:\/\/127\.0\.0\.1:\d+\/feed\/, from https to http, which a production build refuses$/,
    ],
  ])('fails on %s, naming it', async (_case, location, downgrade, message) => {
    server.route('/moved/', { status: 302, headers: { location: location() } });
    const error = await failure(fetchFeed(`${server.origin}/moved/`, { downgrade }));
    expect(error.kind).toBe('redirect-refused');
    expect(error.message).toMatch(new RegExp(`^${server.origin}/moved/: `));
    expect(error.message).toMatch(message);
    // The refusal must come before the target is contacted, not after its answer.
    expect(plainPaths).toEqual([]);
  });

  it('refuses http after https by default in a release build', async () => {
    server.route('/moved/', { status: 301, headers: { location: `${plainOrigin}/feed/` } });
    // The default is worked out once, as redirectTarget.ts loads, so the variable must be replaced
    // before the isolated require and can be restored straight after it.
    const release = jest.replaceProperty(process.env, 'NODE_ENV', 'production');
    let releaseFetch: typeof fetchFeed | undefined;
    jest.isolateModules(() => {
      releaseFetch = (require('./fetchFeed') as typeof import('./fetchFeed')).fetchFeed;
    });
    release.restore();
    // Its FeedError is the isolated registry's own class, so it is matched by its kind.
    await expect(releaseFetch!(`${server.origin}/moved/`)).rejects.toMatchObject({
      kind: 'redirect-refused',
    });
    expect(plainPaths).toEqual([]);
  });

  it('follows http after https in a development build', async () => {
    server.route('/moved/', { status: 301, headers: { location: `${plainOrigin}/feed/` } });
    await expect(
      fetchFeed(`${server.origin}/moved/`, { downgrade: 'follow' }),
    ).resolves.toHaveLength(1);
    // Shows that the one item came from the http server.
    expect(plainPaths).toEqual(['/feed/']);
  });
});
