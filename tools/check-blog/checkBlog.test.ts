import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { crc32, deflateSync, gzipSync } from 'node:zlib';

import { startDemoBlog, type DemoBlog } from '../../demo-blog/blog';
import { MAX_FEED_BYTES } from '../../src/feed/boundedBody';
import { startFeedServer, type FeedServer, type Reply } from '../../src/feed/testing/feedServer';
import { RSS_UTF8, rssXml } from '../../src/feed/testing/rss';
import { checkBlog } from './checkBlog';
import { readCommandLine } from './commandLine';
import { exitStatus, formatReport, type CheckLine, type Verdict } from './report';

const root = resolve(__dirname, '..', '..');
const ORIGIN = 'http://localhost:8081';
const THUMBNAIL = readFileSync(join(root, 'demo-blog', 'public', 'thumbnail.jpg'));
const HTML = { 'content-type': 'text/html; charset=UTF-8' };
// The menu's four pages, one line each, in the order the checker reads them.
const PAGE_LINES = ['page Notes', 'page Question Papers', 'page Syllabus', 'page About'];

const notOk = (lines: CheckLine[]) => lines.filter((line) => line.verdict !== 'ok');
const subjects = (lines: CheckLine[]) => lines.map((line) => line.subject);

/** A port on which nothing listens: one the system just gave out and took back. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('check-blog against the demo blog', () => {
  let demo: DemoBlog;
  beforeAll(async () => {
    demo = await startDemoBlog({ port: 0 });
  });
  afterAll(() => demo.close());

  it('finds every check ok but https and the markup its excerpts carry, saying what it checks as it goes', async () => {
    const progress: string[] = [];
    const lines = await checkBlog({ blog: `${demo.url}/`, origin: ORIGIN }, (what) =>
      progress.push(what),
    );
    expect(notOk(lines)).toEqual([
      expect.objectContaining({ verdict: 'warn', subject: 'https' }),
      expect.objectContaining({ verdict: 'warn', subject: 'descriptions' }),
    ]);
    const feed = lines.find((line) => line.subject === 'feed');
    expect(feed?.reason).toBe(`${demo.posts.length} posts (${demo.url}/feed/)`);
    expect(feed?.details?.[1]).toContain(demo.posts[0]!.title);
    expect(lines.map((line) => line.subject)).toEqual(
      expect.arrayContaining(['thumbnail', 'page Notes', 'page About', 'web: CORS']),
    );
    expect(lines.find((line) => line.subject === 'thumbnail')?.reason).toMatch(/945 × 600 px/);
    expect(progress[0]).toBe(`the feed at ${demo.url}/feed/, as the app reads it`);
  });

  it.each<[string, (blog: string, closed: number) => string[], number, RegExp, RegExp]>([
    [
      'the demo blog',
      (blog) => [blog],
      0,
      /^warn https: .*\n^ok {3}feed: 12 posts/m,
      /^checking the feed at /,
    ],
    [
      'a blog that does not answer',
      (_blog, closed) => [`https://127.0.0.1:${closed}`],
      1,
      /^ok {3}https: .*\nFAIL blog: nothing answers at 127\.0\.0\.1:\d+ .*\n$/,
      /^checking the feed at /,
    ],
    ['an unknown option', () => ['--thumb', 'x'], 2, /^$/, /^unknown option --thumb .*\n\nusage: /],
    // Each case starts a fresh tsx process, which compiles the tool before it runs: a few
    // seconds on a machine that is building the app's bundles at the same time.
  ])(
    'runs from the command line for %s',
    async (_case, args, status, stdout, stderr) => {
      const outcome = await promisify(execFile)(
        join(root, 'node_modules', '.bin', 'tsx'),
        [join(__dirname, 'main.ts'), ...args(demo.url, await closedPort())],
        { cwd: root },
      ).then(
        ({ stdout: out, stderr: err }) => ({ code: 0, out, err }),
        (error: { code: number; stdout: string; stderr: string }) => ({
          code: error.code,
          out: error.stdout,
          err: error.stderr,
        }),
      );
      expect(outcome.code).toBe(status);
      expect(outcome.out).toMatch(stdout);
      for (const line of outcome.out.split('\n').filter((text) => /^\S/.test(text))) {
        expect(line).toMatch(/^(ok {3}|warn |FAIL )\S/);
      }
      expect(outcome.err).toMatch(stderr);
    },
    30_000,
  );

  it.each<[string, string[]]>([
    ['the blog that does not answer fails once', []],
    ['a thumbnail kept elsewhere is still checked', ['thumbnail']],
  ])('when %s', async (_case, more) => {
    const blog = `https://127.0.0.1:${await closedPort()}`;
    const thumbnail =
      more.length === 0 ? undefined : `${demo.url}/wp-content/uploads/thumbnail.jpg`;
    const lines = await checkBlog({ blog, thumbnail, origin: ORIGIN });
    expect(subjects(lines)).toEqual(['https', 'blog', ...more]);
    expect(lines[1]!.reason).toMatch(
      /^nothing answers at 127\.0\.0\.1:\d+ \(the connection was refused\), so nothing else could be checked: is the address right, and its server running\?$/,
    );
    expect(lines.slice(2).every((line) => line.verdict === 'ok')).toBe(true);
  });

  it('fails an http blog for a web build served over https, which browsers block', async () => {
    const lines = await checkBlog({ blog: demo.url, origin: 'https://app.example.org' });
    expect(lines.find((line) => line.subject === 'web: CORS')).toEqual({
      verdict: 'FAIL',
      subject: 'web: CORS',
      reason: `a web build served from https://app.example.org is an https page, and browsers block its requests to the http blog ${demo.url} (mixed content), so readers would see "Check Network Connection": serve the blog over https, or the web build over http`,
    });
  });

  it('says a blog that answers http only does not answer https, once', async () => {
    const lines = await checkBlog({ blog: demo.url.replace('http:', 'https:'), origin: ORIGIN });
    expect(lines.slice(1)).toEqual([
      {
        verdict: 'FAIL',
        subject: 'blog',
        reason: `localhost:${demo.port} does not answer https, so nothing else could be checked: does the address need http:// instead?`,
      },
    ]);
  });
});

describe('the command line', () => {
  it.each<[string, string[], string]>([
    [
      'an unknown option',
      ['--thumb', 'x', 'https://b.example'],
      'unknown option --thumb (did you mean --thumbnail?)',
    ],
    ['an unknown short option', ['-x', 'https://b.example'], 'unknown option -x'],
    [
      'an option without its address',
      ['https://b.example', '--thumbnail'],
      '--thumbnail needs an address after it',
    ],
    [
      'an option followed by another',
      ['https://b.example', '--origin', '--thumbnail', 'https://t.example/t.jpg'],
      '--origin needs an address after it',
    ],
    ['a value given to --help', ['--help=yes'], '--help takes no value'],
    ['no address', [], 'give the blog address'],
    [
      'two addresses',
      ['https://a.example', 'https://b.example'],
      'give one blog address, not 2 (https://a.example, https://b.example)',
    ],
    [
      'an address that is not a web address',
      ['ftp://blog.example'],
      'the blog address must be an http:// or https:// address, not "ftp://blog.example"',
    ],
    [
      'a thumbnail that is not a web address',
      ['https://b.example', '--thumbnail=t.jpg'],
      '--thumbnail must be an http:// or https:// address, not "t.jpg"',
    ],
  ])('refuses %s in one line', (_case, args, problem) => {
    expect(readCommandLine(args)).toEqual({ kind: 'wrong', problem });
  });

  it.each<[string[], object]>([
    [
      ['https://b.example/', '--origin', 'https://app.example/x'],
      {
        kind: 'check',
        options: {
          blog: 'https://b.example/',
          thumbnail: undefined,
          origin: 'https://app.example',
        },
      },
    ],
    [
      ['--thumbnail=https://t.example/t.jpg', 'https://b.example'],
      {
        kind: 'check',
        options: {
          blog: 'https://b.example',
          thumbnail: 'https://t.example/t.jpg',
          origin: undefined,
        },
      },
    ],
    [['-h'], { kind: 'help' }],
  ])('reads %j', (args, command) => {
    expect(readCommandLine(args)).toEqual(command);
  });
});

describe('check-blog against a blog with one fault', () => {
  let server: FeedServer;
  beforeAll(async () => {
    server = await startFeedServer();
  });
  afterAll(() => server.close());

  // Characters that are markup's in XML, but plain text once read: no markup warning.
  const FEED_XML = () =>
    rssXml([
      {
        title: 'Exams',
        description: 'Q&amp;A: 3 &lt; 4 &amp;&amp; 5 &gt; 2',
        pubDate: 'Mon',
        link: `${server.origin}/post/`,
      },
    ]);
  const THUMBNAIL_PATH = '/wp-content/uploads/thumbnail.jpg';
  const JPEG = { 'content-type': 'image/jpeg' };
  const PREFLIGHT: Reply = {
    status: 204,
    headers: {
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, OPTIONS',
      'access-control-allow-headers': 'content-type',
    },
  };

  /** The feed with some of its answer changed; the preflight is answered apart. */
  function serveFeed(feed: Reply = {}, preflight: Reply = PREFLIGHT, path = '/feed/'): void {
    server.route(path, (request, response) => {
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
    server.requests.length = 0;
    serveFeed();
    server.route(THUMBNAIL_PATH, { headers: JPEG, body: THUMBNAIL });
    // A page behind a redirect is no fault: the viewer follows it.
    server.route('/notes/', { status: 301, headers: { location: '/notes/all/' } });
    for (const path of ['/notes/all/', '/blog/question-papers/', '/blog/syllabus/', '/about/']) {
      server.route(path, { headers: HTML, body: '<h1>Page</h1>' });
    }
    server.route('/post/', { headers: HTML, body: '<h1>Post</h1>' });
  });

  it('finds every check ok when the blog has none, for the web build at the origin named', async () => {
    expect(
      notOk(await checkBlog({ blog: server.origin, origin: 'https://app.example.org' })),
    ).toEqual([]);
  });

  const atom = '<?xml version="1.0"?><feed xmlns="http://www.w3.org/2005/Atom"><entry/></feed>';
  const rdf =
    '<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/"><channel><title>Blog</title></channel><item><title>Exams</title></item></rdf:RDF>';
  const withDescription = (description: string) => () =>
    serveFeed({ body: rssXml([{ title: 'x', description, link: `${server.origin}/post/` }]) });

  it.each<[string, () => void, Verdict, string, RegExp]>([
    [
      'an error page for a feed',
      () => serveFeed({ status: 404, headers: HTML, body: '<html><p>Not found</html>' }),
      'FAIL',
      'feed',
      /^no feed at https:\/\/localhost:\d+\/feed\/ \(the server answered 404 Not Found\): the app reads the feed at the blog's address followed by \/feed\/$/,
    ],
    [
      'an Atom feed',
      () => serveFeed({ body: atom }),
      'FAIL',
      'feed',
      /^https:\/\/localhost:\d+\/feed\/ is an Atom feed, and the app reads RSS 2\.0 only: have the blog serve its RSS 2\.0 feed at this address$/,
    ],
    [
      'an RSS 1.0 feed',
      () => serveFeed({ body: rdf }),
      'FAIL',
      'feed',
      /^https:\/\/localhost:\d+\/feed\/ is an RSS 1\.0 \(RDF\) feed, and the app reads RSS 2\.0 only: have the blog serve its RSS 2\.0 feed at this address$/,
    ],
    [
      'a web page for a feed',
      () => serveFeed({ headers: HTML, body: '<!DOCTYPE html><html><p>Welcome</html>' }),
      'FAIL',
      'feed',
      /^https:\/\/localhost:\d+\/feed\/ answers with a web page, not a feed: is the blog's address right\?$/,
    ],
    [
      'some other XML',
      () => serveFeed({ body: '<?xml version="1.0"?><!-- x --><urlset/>' }),
      'FAIL',
      'feed',
      /^https:\/\/localhost:\d+\/feed\/ is not an RSS 2\.0 feed \(its root element is <urlset>\): the app finds no <channel> in it$/,
    ],
    [
      'a feed that is not well-formed',
      () => serveFeed({ body: FEED_XML().replace('</channel>', '') }),
      'FAIL',
      'feed',
      /^https:\/\/localhost:\d+\/feed\/ is not well-formed XML, so the app reads none of it: line \d+, column \d+: /,
    ],
    [
      'a redirect loop',
      () => serveFeed({ status: 302, headers: { location: '/feed/' } }),
      'FAIL',
      'feed',
      /^https:\/\/localhost:\d+\/feed\/ leads through more than 5 redirects in a row \(.*\), where the app gives up: is there a redirect loop\?$/,
    ],
    [
      'a feed whose server drops the connection',
      () => server.route('/feed/', (_request, response) => response.socket?.destroy()),
      'FAIL',
      'feed',
      // Once: the fetcher's error repeats its causes' messages after the address.
      /^https:\/\/localhost:\d+\/feed\/: fetch failed: [^:]+$/,
    ],
    [
      // The body stops short of its length: neither the feed's check nor the CORS one may
      // wait for the rest.
      'a feed larger than the app reads',
      () => serveFeed({ headers: { 'content-length': String(MAX_FEED_BYTES + 1) } }),
      'FAIL',
      'feed',
      /16 MiB.*; have the blog put fewer posts in its feed$/,
    ],
    [
      'a byte that is not UTF-8',
      () => serveFeed({ body: Buffer.from(FEED_XML().replace('Exams', 'Ex\xe4ms'), 'latin1') }),
      'FAIL',
      'feed',
      /^the feed is not valid UTF-8, as its content-type "application\/rss\+xml; charset=UTF-8" says it is \(.*\); have the server name the charset the feed is really written in$/,
    ],
    [
      'a byte that is not UTF-8 in a feed declaring Latin-1',
      () =>
        serveFeed({
          body: Buffer.from(
            FEED_XML().replace('UTF-8', 'ISO-8859-1').replace('Exams', 'Ex\xe4ms'),
            'latin1',
          ),
        }),
      'FAIL',
      'feed',
      /says it is \(.*\); the document declares ISO-8859-1: have the server send charset=ISO-8859-1$/,
    ],
    [
      'a content-type that is not one',
      () => serveFeed({ headers: { 'content-type': 'rss' } }),
      'FAIL',
      'feed',
      /^the feed's content-type header "rss" is not a media type, so the app cannot tell its charset/,
    ],
    [
      'no charset',
      () => serveFeed({ headers: { 'content-type': 'application/rss+xml' } }),
      'warn',
      'charset',
      /^the response names no charset, so the app reads it as Latin-1 \(the document declares UTF-8\): have the server send charset=UTF-8 in the feed's content-type$/,
    ],
    [
      'no charset, with titles outside ASCII',
      () =>
        serveFeed({
          headers: { 'content-type': 'application/rss+xml' },
          body: FEED_XML().replace('Exams', 'Exámenes'),
        }),
      'warn',
      'charset',
      /: have the server send charset=UTF-8 in the feed's content-type; the titles above are as the app would show them$/,
    ],
    [
      'a charset the app reads as Latin-1 where the document declares UTF-8',
      () => serveFeed({ headers: { 'content-type': 'application/rss+xml; charset=windows-1252' } }),
      'warn',
      'charset',
      /^the header says windows-1252, which the app reads as Latin-1, but the document declares UTF-8: text outside ASCII will be garbled; have the server send charset=UTF-8$/,
    ],
    [
      'a charset the app does not know by that name',
      () =>
        serveFeed({
          headers: { 'content-type': 'application/rss+xml; charset=windows-1252' },
          body: FEED_XML().replace('UTF-8', 'windows-1252'),
        }),
      'warn',
      'charset',
      /^the header names charset "windows-1252", which the app reads as Latin-1 \(the document declares windows-1252\)$/,
    ],
    [
      'a charset the document contradicts',
      () => serveFeed({ headers: { 'content-type': 'text/xml; charset=ISO-8859-1' } }),
      'warn',
      'charset',
      /^the header says ISO-8859-1, which the app reads as Latin-1, but the document declares UTF-8: .* garbled/,
    ],
    [
      'a feed with no posts',
      () => serveFeed({ body: rssXml([]) }),
      'warn',
      'feed',
      /^the feed at https:\/\/localhost:\d+\/feed\/ has no posts, so the app shows none$/,
    ],
    [
      'a post linking to a script',
      () => serveFeed({ body: rssXml([{ title: 'x', link: 'javascript:alert(1)' }]) }),
      'warn',
      'post links',
      /^1 post has no http\(s\) link and will show "This post has no web page\."$/,
    ],
    [
      'a post linking to an address no URL parser reads',
      () => serveFeed({ body: rssXml([{ title: 'x', link: 'https://exams 2027.example/' }]) }),
      'warn',
      'post links',
      /^1 post's link is not an address a browser can open \(e\.g\. "https:\/\/exams 2027\.example\/"\): the viewer cannot show its page$/,
    ],
    [
      'a description holding tags',
      withDescription('&lt;p&gt;Exams begin on &lt;strong&gt;12 January&lt;/strong&gt;&lt;/p&gt;'),
      'warn',
      'descriptions',
      /^the post's description holds markup, which the cards show as text \(e\.g\. "<p>Exams begin on <strong>12 January<\/strong><\/p>"\): to show clean cards, have the blog's feed send plain-text summaries$/,
    ],
    [
      'a description holding a character reference in CDATA',
      withDescription('<![CDATA[Exams begin soon [&#8230;]]]>'),
      'warn',
      'descriptions',
      /^the post's description holds markup, which the cards show as text \(e\.g\. "Exams begin soon \[&#8230;\]"\)/,
    ],
    [
      'a missing thumbnail',
      () => server.route(THUMBNAIL_PATH, { status: 404, body: 'gone' }),
      'FAIL',
      'thumbnail',
      /^the server answered 404 \(https:\S+\): it is the build's default, the blog's own; upload the picture there, or name yours with --thumbnail \(EXPO_PUBLIC_THUMBNAIL_URL\)$/,
    ],
    [
      'a thumbnail that is a web page',
      () => server.route(THUMBNAIL_PATH, { headers: HTML, body: '<p>' }),
      'FAIL',
      'thumbnail',
      /^text\/html; charset=UTF-8 is not an image content type/,
    ],
    [
      'a thumbnail that is not a picture',
      () => server.route(THUMBNAIL_PATH, { headers: JPEG, body: 'not a jpeg' }),
      'FAIL',
      'thumbnail',
      /^its bytes are not a picture in any format the app shows \(JPEG, PNG, GIF or WebP\) \(https:\S+\): upload the picture again$/,
    ],
    [
      // Its header reads well: only decoding the whole picture finds the end missing.
      'a thumbnail cut short',
      () => server.route(THUMBNAIL_PATH, { headers: JPEG, body: THUMBNAIL.subarray(0, 20_000) }),
      'FAIL',
      'thumbnail',
      /^the picture is cut short: its file on the server \(19\.5 KiB\) ends part-way through, so the cards would show part of it or nothing \(https:\S+\): upload the picture again$/,
    ],
    [
      'a menu page that is gone',
      () => server.route('/about/', { status: 404, headers: HTML, body: 'gone' }),
      'FAIL',
      'page About',
      /^the server answered 404 \(https:\/\/localhost:\d+\/about\/\)$/,
    ],
    [
      'a menu page in a redirect loop',
      () => server.route('/about/', { status: 302, headers: { location: '/about/' } }),
      'FAIL',
      'page About',
      /^more than 20 redirects in a row \(https:\/\/localhost:\d+\/about\/\)$/,
    ],
    [
      'no answer to the preflight',
      () => serveFeed({}, { status: 405 }),
      'warn',
      'web: CORS',
      /^the preflight was answered 405, so the web build at http:\/\/localhost:8081 cannot read the feed: have the blog answer OPTIONS https:\/\/localhost:\d+\/feed\/ with a 2xx status and the headers Access-Control-Allow-Origin: http:\/\/localhost:8081 \(or \*\), Access-Control-Allow-Headers: content-type and Access-Control-Allow-Methods: GET$/,
    ],
    [
      // Not followed, as a browser follows none: here, it would lead into a loop.
      'a preflight answered with a redirect',
      () => serveFeed({}, { status: 301, headers: { location: '/feed/' } }),
      'warn',
      'web: CORS',
      /^the preflight was answered 301, so /,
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
      /^the feed's answer does not allow origin http:\/\/localhost:8081, so the web build at http:\/\/localhost:8081 cannot read the feed: have the blog send Access-Control-Allow-Origin: http:\/\/localhost:8081 \(or \*\) with the feed as well as with its preflight$/,
    ],
    [
      'a menu page that forbids framing',
      () =>
        server.route('/blog/syllabus/', { headers: { ...HTML, 'x-frame-options': 'SAMEORIGIN' } }),
      'warn',
      'web: framing',
      /^the web viewer stays blank for Syllabus \(X-Frame-Options: SAMEORIGIN\): have the blog send these pages without X-Frame-Options, and with a Content-Security-Policy frame-ancestors \(if any\) that lists http:\/\/localhost:8081$/,
    ],
    [
      'a post page allowing only its own site to frame it',
      () =>
        server.route('/post/', {
          headers: { ...HTML, 'content-security-policy': "default-src *; frame-ancestors 'self'" },
        }),
      'warn',
      'web: framing',
      /^the web viewer stays blank for the first post \(Content-Security-Policy frame-ancestors 'self'\): /,
    ],
  ])('reports %s', async (_case, fault, verdict, subject, reason) => {
    fault();
    // No origin named: the web build may not be made, and its checks only warn.
    const lines = await checkBlog({ blog: server.origin });
    expect(notOk(lines)).toEqual([{ verdict, subject, reason: expect.stringMatching(reason) }]);
    expect(exitStatus(lines)).toBe(verdict === 'FAIL' ? 1 : 0);
  });

  // Named, the origin is one a web build is being made for: a feed it cannot read fails.
  it.each<[string, () => void, RegExp]>([
    [
      'a preflight answered 405',
      () => serveFeed({}, { status: 405 }),
      /^the preflight was answered 405, so the web build at https:\/\/app\.example\.org cannot read the feed: have the blog answer OPTIONS \S+ with a 2xx status and the headers Access-Control-Allow-Origin: https:\/\/app\.example\.org \(or \*\), Access-Control-Allow-Headers: content-type and Access-Control-Allow-Methods: GET$/,
    ],
    [
      'a feed without CORS',
      () => serveFeed({ headers: { 'access-control-allow-origin': 'https://blog.example' } }),
      /^the feed's answer does not allow origin https:\/\/app\.example\.org, .*: have the blog send Access-Control-Allow-Origin: https:\/\/app\.example\.org \(or \*\) with the feed/,
    ],
  ])(
    'fails the web build at the origin named for %s, naming the headers to add',
    async (_case, fault, reason) => {
      fault();
      const lines = await checkBlog({ blog: server.origin, origin: 'https://app.example.org' });
      expect(notOk(lines)).toEqual([
        { verdict: 'FAIL', subject: 'web: CORS', reason: expect.stringMatching(reason) },
      ]);
    },
  );

  it("says in one line that the feed's own address was given as the blog's", async () => {
    const lines = await checkBlog({ blog: `${server.origin}/feed/` });
    expect(lines.slice(1)).toEqual([
      {
        verdict: 'FAIL',
        subject: 'blog',
        reason: `${server.origin}/feed looks like the feed's address; the blog's is ${server.origin}, and the app adds /feed/ to it itself: check that instead`,
      },
    ]);
  });

  // Some blogs send …/feed/feed/ back to …/feed/: the feed reads, the pages below it do not.
  it("says on each missing page that the feed's own address was given, when the feed still reads", async () => {
    server.route('/feed/feed/', { status: 301, headers: { location: '/feed/' } });
    server.route(`/feed${THUMBNAIL_PATH}`, { headers: JPEG, body: THUMBNAIL });
    const lines = await checkBlog({ blog: `${server.origin}/feed` });
    expect(lines.filter((line) => line.subject.startsWith('page '))).toEqual(
      PAGE_LINES.map((subject) => ({
        verdict: 'FAIL',
        subject,
        reason: expect.stringMatching(
          /^the server answered 404 \(\S+\): the app adds the menu's paths to the blog's whole address, \/feed included, and https:\/\/localhost:\d+\/feed looks like the feed's address; the blog's is https:\/\/localhost:\d+, and the app adds \/feed\/ to it itself$/,
        ),
      })),
    );
  });

  it('asks a blog on a sub-path for everything under it, as the app does, and says so where a page is missing', async () => {
    serveFeed({}, PREFLIGHT, '/blog/feed/');
    server.route(`/blog${THUMBNAIL_PATH}`, { headers: JPEG, body: THUMBNAIL });
    for (const path of ['/blog/notes/', '/blog/blog/syllabus/', '/blog/about/']) {
      server.route(path, { headers: HTML, body: '<h1>Page</h1>' });
    }
    const lines = await checkBlog({ blog: `${server.origin}/blog` });
    expect(notOk(lines)).toEqual([
      {
        verdict: 'FAIL',
        subject: 'page Question Papers',
        reason: `the server answered 404 (${server.origin}/blog/blog/question-papers/): the app adds the menu's paths to the blog's whole address, /blog included`,
      },
    ]);
    expect(lines.find((line) => line.subject === 'feed')?.reason).toBe(
      `1 post (${server.origin}/blog/feed/)`,
    );
  });

  // A blog whose feed or pages are written to harm: the checker must stay within its bounds,
  // keep the owner's terminal and network out of the feed's reach, and say what it refused.
  describe('as a hostile blog', () => {
    // The app's bound twice over once inflated, sent as a few tens of KiB.
    const bomb = gzipSync(Buffer.alloc(2 * MAX_FEED_BYTES));
    const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
    const chunk = (type: string, data: Buffer): Buffer => {
      const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(typed));
      return Buffer.concat([length, typed, crc]);
    };
    /** A few hundred bytes of PNG whose header claims `side` × `side` pixels. */
    const pngClaiming = (side: number): Buffer => {
      const header = Buffer.alloc(13);
      header.writeUInt32BE(side, 0);
      header.writeUInt32BE(side, 4);
      header.set([8, 2], 8); // 8 bits a channel, RGB
      const rows = deflateSync(Buffer.alloc((3 * side + 1) * 4));
      return Buffer.concat([
        PNG_SIGNATURE,
        chunk('IHDR', header),
        chunk('IDAT', rows),
        chunk('IEND', Buffer.alloc(0)),
      ]);
    };
    const hugeSvg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="100000" height="100000"><rect width="100%" height="100%"/></svg>';
    /** Sends bytes until the client goes away. */
    const endless =
      (headers: Record<string, string>) =>
      (_request: IncomingMessage, response: ServerResponse): void => {
        response.writeHead(200, headers);
        const piece = Buffer.alloc(64 * 1024, 0xff);
        const more = (): void => {
          while (!response.destroyed && response.write(piece));
        };
        response.on('drain', more);
        more();
      };
    const redirect = (path: string, location: () => string) => () =>
      server.route(path, { status: 302, headers: { location: location() } });
    // What the blog would have the owner's machine ask on this computer, under another name.
    const internal = () =>
      `https://127.0.0.1:${new URL(server.origin).port}/internal/delete?confirm=yes`;

    it.each<[string, () => void, number, RegExp]>([
      [
        'a menu page sent as a gzip bomb',
        () =>
          server.route('/notes/', {
            headers: { ...HTML, 'content-encoding': 'gzip' },
            body: bomb,
          }),
        1,
        /^FAIL page Notes: the answer is larger than the 16 MiB the checker reads \(https:\/\/localhost:\d+\/notes\/\)$/m,
      ],
      [
        'a thumbnail that never ends',
        () => server.route(THUMBNAIL_PATH, endless(JPEG)),
        1,
        /^FAIL thumbnail: the answer is larger than the 16 MiB the checker reads/m,
      ],
      [
        'a PNG thumbnail of 16000 × 16000 px',
        () =>
          server.route(THUMBNAIL_PATH, {
            headers: { 'content-type': 'image/png' },
            body: pngClaiming(16_000),
          }),
        1,
        /^FAIL thumbnail: the picture is 16000 × 16000 px \(256\.0 megapixels\), more than a phone draws \(26\.2 megapixels\), so the cards would show none \(https:\S+\): make it a few hundred pixels across, which is plenty for the cards$/m,
      ],
      [
        'an SVG thumbnail of a hundred bytes claiming 100000 × 100000 px',
        () =>
          server.route(THUMBNAIL_PATH, {
            headers: { 'content-type': 'image/svg+xml' },
            body: hugeSvg,
          }),
        1,
        /^FAIL thumbnail: the picture is 100000 × 100000 px \(10000\.0 megapixels\), more than a phone draws/m,
      ],
      [
        'terminal escapes in a title',
        () =>
          serveFeed({
            body: rssXml([
              {
                title: '&#27;]0;pwned&#7;&#27;[2J&#27;[31mExams&#155;0m',
                link: `${server.origin}/post/`,
              },
            ]),
          }),
        0,
        /^ {7} *\\x1b\]0;pwned\\x07\\x1b\[2J\\x1b\[31mExams\\x9b0m$/m,
      ],
      [
        'a post on another host',
        () => serveFeed({ body: rssXml([{ title: 'x', link: internal() }]) }),
        0,
        /^ok {3}post links: every post links to a web page; 1 post lives on another host than the blog's \(127\.0\.0\.1:\d+\), which the checker does not ask$/m,
      ],
      [
        'a feed redirected to a data: address holding a feed',
        redirect('/feed/', () => `data:application/rss+xml,${encodeURIComponent(FEED_XML())}`),
        1,
        /^FAIL feed: https:\/\/localhost:\d+\/feed\/ is redirected to data:application\/rss\+xml,\S+…, which is not an http\(s\) address: the app reads no feed there; have the blog redirect to its https feed$/m,
      ],
      [
        'a feed redirected from https to http',
        redirect('/feed/', () => `${server.origin.replace('https:', 'http:')}/feed/`),
        1,
        /^FAIL feed: \S+ is redirected to http:\/\/localhost:\d+\/feed\/, from https to http, which a production build refuses: /m,
      ],
      [
        'a menu page redirected to a file: address',
        redirect('/about/', () => 'file:///etc/passwd'),
        1,
        /^FAIL page About: redirected to file:\/\/\/etc\/passwd, which is not an http\(s\) address \(https:\S+\/about\/\): the app follows only redirects to http\(s\) addresses, and in a production build none from https to http$/m,
      ],
      [
        'a feed redirected to another host on this computer',
        redirect('/feed/', internal),
        1,
        /^FAIL feed: https:\/\/localhost:\d+\/feed\/: redirected to https:\/\/127\.0\.0\.1:\d+\/internal\/delete\?confirm=yes: 127\.0\.0\.1:\d+ is on this computer or its network, and the checker asks such a host only when it is the blog's own$/m,
      ],
      [
        'a menu page redirected to another host on this computer',
        redirect('/notes/', internal),
        1,
        /^FAIL page Notes: redirected to https:\/\/127\.0\.0\.1:\d+\/internal\/delete\?confirm=yes: 127\.0\.0\.1:\d+ is on this computer or its network, and the checker asks such a host only when it is the blog's own/m,
      ],
      [
        // Refused before any connection is tried: the address is the network's, not loopback.
        'a thumbnail redirected to a private address',
        redirect(THUMBNAIL_PATH, () => 'https://10.255.255.1/thumbnail.jpg'),
        1,
        /^FAIL thumbnail: redirected to https:\/\/10\.255\.255\.1\/thumbnail\.jpg: 10\.255\.255\.1 is on this computer or its network/m,
      ],
    ])('harms nothing for %s, and says what it refused', async (_case, hostile, status, report) => {
      hostile();
      const lines = await checkBlog({ blog: server.origin });
      const text = formatReport(lines);
      expect(text).toMatch(report);
      expect(text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
      expect(exitStatus(lines)).toBe(status);
      expect(server.requests.map((request) => request.path)).not.toContainEqual(
        expect.stringMatching(/^\/internal\//),
      );
    });
  });

  // What a fault keeps from being checked gets no line, least of all an ok one.
  it.each<[string, () => void, string[]]>([
    [
      'a missing feed: no charset, CORS or post lines',
      () => serveFeed({ status: 404, headers: HTML, body: '<html><p>Not found</html>' }),
      ['https', 'feed', 'thumbnail', ...PAGE_LINES, 'web: framing'],
    ],
    [
      'an Atom feed: its CORS answers still count, its charset does not',
      () => serveFeed({ body: atom }),
      ['https', 'feed', 'thumbnail', ...PAGE_LINES, 'web: CORS', 'web: framing'],
    ],
    [
      'every page gone: no framing line',
      () => {
        for (const path of [
          '/notes/all/',
          '/blog/question-papers/',
          '/blog/syllabus/',
          '/about/',
          '/post/',
        ]) {
          server.route(path, { status: 404, headers: { ...HTML, 'x-frame-options': 'DENY' } });
        }
      },
      ['https', 'feed', 'charset', 'post links', 'thumbnail', ...PAGE_LINES, 'web: CORS'],
    ],
  ])('leaves out what it could not check for %s', async (_case, fault, expected) => {
    fault();
    expect(subjects(await checkBlog({ blog: server.origin, origin: ORIGIN }))).toEqual(expected);
  });

  it('counts only the pages that answered as ones that may be framed', async () => {
    server.route('/about/', { status: 500, headers: HTML });
    const lines = await checkBlog({ blog: server.origin, origin: ORIGIN });
    expect(lines.find((line) => line.subject === 'web: framing')).toEqual({
      verdict: 'ok',
      subject: 'web: framing',
      reason: "4 pages may be shown in the viewer's iframe (1 more did not answer, see above)",
      details: undefined,
    });
  });
});
