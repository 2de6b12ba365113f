import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { startDemoBlog, type DemoBlog } from '../../demo-blog/blog';
import { MAX_FEED_BYTES } from '../../src/feed/boundedBody';
import { startFeedServer, type FeedServer, type Reply } from '../../src/feed/testing/feedServer';
import { RSS_UTF8, rssXml } from '../../src/feed/testing/rss';
import { checkBlog } from './checkBlog';
import { exitStatus, type CheckLine, type Verdict } from './report';

const root = resolve(__dirname, '..', '..');
const ORIGIN = 'http://localhost:8081';
const THUMBNAIL = readFileSync(join(root, 'demo-blog', 'public', 'thumbnail.jpg'));
const HTML = { 'content-type': 'text/html; charset=UTF-8' };

const notOk = (lines: CheckLine[]) => lines.filter((line) => line.verdict !== 'ok');

describe('check-blog against the demo blog', () => {
  let demo: DemoBlog;
  beforeAll(async () => {
    demo = await startDemoBlog({ port: 0 });
  });
  afterAll(() => demo.close());

  it('finds every check ok but the https one, and says what it checks as it goes', async () => {
    const progress: string[] = [];
    const lines = await checkBlog({ blog: `${demo.url}/`, origin: ORIGIN }, (what) =>
      progress.push(what),
    );
    expect(notOk(lines)).toEqual([expect.objectContaining({ verdict: 'warn', subject: 'https' })]);
    const feed = lines.find((line) => line.subject === 'feed');
    expect(feed?.reason).toBe(`${demo.posts.length} posts (${demo.url}/feed/)`);
    expect(feed?.details?.[1]).toContain(demo.posts[0]!.title);
    expect(lines.map((line) => line.subject)).toEqual(
      expect.arrayContaining(['thumbnail', 'page Notes', 'page About', 'web: CORS']),
    );
    expect(lines.find((line) => line.subject === 'thumbnail')?.reason).toMatch(/945 × 600 px/);
    expect(progress[0]).toBe(`the feed at ${demo.url}/feed/, as the app reads it`);
  });

  it.each<[string, (blog: string) => string[], number, RegExp]>([
    ['the demo blog', (blog) => [blog], 0, /^warn https: .*\n^ok {3}feed: 12 posts/m],
    ['a blog that does not answer', () => ['http://127.0.0.1:9'], 1, /^FAIL feed: network: /m],
    ['no address', () => [], 2, /^$/],
    ['an address that is not a web address', () => ['ftp://blog.example'], 2, /^$/],
    // Each case starts a fresh tsx process, which compiles the tool before it runs: a few
    // seconds on a machine that is building the app's bundles at the same time.
  ])(
    'runs from the command line for %s',
    async (_case, args, status, stdout) => {
      const outcome = await promisify(execFile)(
        join(root, 'node_modules', '.bin', 'tsx'),
        [join(__dirname, 'main.ts'), ...args(demo.url)],
        { cwd: root },
      ).then(
        ({ stdout: out, stderr }) => ({ code: 0, out, stderr }),
        (error: { code: number; stdout: string; stderr: string }) => ({
          code: error.code,
          out: error.stdout,
          stderr: error.stderr,
        }),
      );
      expect(outcome.code).toBe(status);
      expect(outcome.out).toMatch(stdout);
      for (const line of outcome.out.split('\n').filter((text) => /^\S/.test(text))) {
        expect(line).toMatch(/^(ok {3}|warn |FAIL )\S/);
      }
      expect(outcome.stderr).toMatch(status === 2 ? /^usage: npm run check-blog/m : /^checking /);
    },
    30_000,
  );
});

describe('check-blog against a blog with one fault', () => {
  let server: FeedServer;
  beforeAll(async () => {
    server = await startFeedServer();
  });
  afterAll(() => server.close());

  const FEED_XML = () =>
    rssXml([{ title: 'Exams', pubDate: 'Mon', link: `${server.origin}/post/` }]);
  const PREFLIGHT: Reply = {
    status: 204,
    headers: {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, OPTIONS',
      'access-control-allow-headers': 'content-type',
    },
  };

  /** The feed with some of its answer changed; the preflight is answered apart. */
  function serveFeed(feed: Reply = {}, preflight: Reply = PREFLIGHT): void {
    server.route('/feed/', (request, response) => {
      const reply =
        request.method === 'OPTIONS'
          ? preflight
          : {
              status: feed.status ?? 200,
              headers: {
                'content-type': RSS_UTF8,
                'access-control-allow-origin': '*',
                ...feed.headers,
              },
              body: feed.body ?? FEED_XML(),
            };
      response.writeHead(reply.status ?? 200, reply.headers ?? {});
      response.end(reply.body ?? '');
    });
  }

  beforeEach(() => {
    serveFeed();
    server.route('/wp-content/uploads/thumbnail.jpg', {
      headers: { 'content-type': 'image/jpeg' },
      body: THUMBNAIL,
    });
    // A page behind a redirect is no fault: the viewer follows it.
    server.route('/notes/', { status: 301, headers: { location: '/notes/all/' } });
    for (const path of ['/notes/all/', '/blog/question-papers/', '/blog/syllabus/', '/about/']) {
      server.route(path, { headers: HTML, body: '<h1>Page</h1>' });
    }
    server.route('/post/', { headers: HTML, body: '<h1>Post</h1>' });
  });

  it('finds every check ok when the blog has none', async () => {
    expect(notOk(await checkBlog({ blog: server.origin, origin: ORIGIN }))).toEqual([]);
  });

  it.each<[string, () => void, Verdict, string, RegExp]>([
    [
      'an error page for a feed',
      () => serveFeed({ status: 404, headers: HTML, body: '<html><p>Not found</html>' }),
      'FAIL',
      'feed',
      /^xml: line 1, column 21: end tag <\/html> does not match <p> \(the server answered 404\)$/,
    ],
    [
      'an Atom feed',
      () => serveFeed({ body: '<feed xmlns="http://www.w3.org/2005/Atom"><entry/></feed>' }),
      'FAIL',
      'feed',
      /^channel-not-found: channel not found$/,
    ],
    [
      'a redirect loop',
      () => serveFeed({ status: 302, headers: { location: '/feed/' } }),
      'FAIL',
      'feed',
      /^redirect-limit: .*more than 5 redirects/,
    ],
    [
      // The body stops short of its length: neither the feed's check nor the CORS one may
      // wait for the rest.
      'a feed larger than the app reads',
      () => serveFeed({ headers: { 'content-length': String(MAX_FEED_BYTES + 1) } }),
      'FAIL',
      'feed',
      /^too-large: https:\/\/localhost:\d+\/feed\/: the feed is larger than the 16 MiB the app reads: the response declares 16,777,217 bytes$/,
    ],
    [
      'a byte that is not UTF-8',
      () => serveFeed({ body: Buffer.from(FEED_XML().replace('Exams', 'Ex\xe4ms'), 'latin1') }),
      'FAIL',
      'feed',
      /^decoding: the body is not valid UTF-8$/,
    ],
    [
      'no charset',
      () => serveFeed({ headers: { 'content-type': 'application/rss+xml' } }),
      'warn',
      'charset',
      /names no charset, so the app reads it as Latin-1 \(the document declares UTF-8\)/,
    ],
    [
      'a charset the app does not know',
      () => serveFeed({ headers: { 'content-type': 'application/rss+xml; charset=windows-1252' } }),
      'warn',
      'charset',
      /^the app does not know charset "windows-1252" and reads it as Latin-1/,
    ],
    [
      'a charset the document contradicts',
      () => serveFeed({ headers: { 'content-type': 'text/xml; charset=ISO-8859-1' } }),
      'warn',
      'charset',
      /header says ISO-8859-1 but the document declares UTF-8; .* garbled/,
    ],
    [
      'a post linking to a script',
      () => serveFeed({ body: rssXml([{ title: 'x', link: 'javascript:alert(1)' }]) }),
      'warn',
      'post links',
      /^1 post has no http\(s\) link and will show "This post has no web page\."$/,
    ],
    [
      'a missing thumbnail',
      () => server.route('/wp-content/uploads/thumbnail.jpg', { status: 404, body: 'gone' }),
      'FAIL',
      'thumbnail',
      /^the server answered 404/,
    ],
    [
      'a thumbnail that is a web page',
      () => server.route('/wp-content/uploads/thumbnail.jpg', { headers: HTML, body: '<p>' }),
      'FAIL',
      'thumbnail',
      /^text\/html; charset=UTF-8 is not an image content type/,
    ],
    [
      'a thumbnail that is not a picture',
      () =>
        server.route('/wp-content/uploads/thumbnail.jpg', {
          headers: { 'content-type': 'image/jpeg' },
          body: 'not a jpeg',
        }),
      'FAIL',
      'thumbnail',
      /^sent as image\/jpeg but not a readable picture/,
    ],
    [
      'a menu page that is gone',
      () => server.route('/about/', { status: 404, headers: HTML, body: 'gone' }),
      'FAIL',
      'page About',
      /^the server answered 404 \(https:\/\/localhost:\d+\/about\/\)$/,
    ],
    [
      'no answer to the preflight',
      () => serveFeed({}, { status: 405 }),
      'warn',
      'web: CORS',
      /^the preflight was answered 405; the web build cannot read the feed$/,
    ],
    [
      'a preflight that refuses the content-type header',
      () => serveFeed({}, { ...PREFLIGHT, headers: { 'access-control-allow-origin': '*' } }),
      'warn',
      'web: CORS',
      /^the preflight does not allow the content-type request header/,
    ],
    [
      'a feed that allows only its own origin',
      () => serveFeed({ headers: { 'access-control-allow-origin': 'https://blog.example' } }),
      'warn',
      'web: CORS',
      /^the feed's answer does not allow origin http:\/\/localhost:8081/,
    ],
    [
      'a menu page that forbids framing',
      () =>
        server.route('/blog/syllabus/', { headers: { ...HTML, 'x-frame-options': 'SAMEORIGIN' } }),
      'warn',
      'web: framing',
      /^the web viewer stays blank for Syllabus \(X-Frame-Options: SAMEORIGIN\)$/,
    ],
    [
      'a post page allowing only its own site to frame it',
      () =>
        server.route('/post/', {
          headers: { ...HTML, 'content-security-policy': "default-src *; frame-ancestors 'self'" },
        }),
      'warn',
      'web: framing',
      /^the web viewer stays blank for the first post \(Content-Security-Policy frame-ancestors 'self'\)$/,
    ],
  ])('reports %s', async (_case, fault, verdict, subject, reason) => {
    fault();
    const lines = await checkBlog({ blog: server.origin, origin: ORIGIN });
    expect(notOk(lines)).toEqual([{ verdict, subject, reason: expect.stringMatching(reason) }]);
    expect(exitStatus(lines)).toBe(verdict === 'FAIL' ? 1 : 0);
  });
});
