import { MAX_FEED_BYTES } from './boundedBody';
import { FeedError } from './errors';
import { startFeedServer, type FeedServer } from './testing/feedServer';
import { RSS_UTF8, rssXml, type ItemXml } from './testing/rss';

type GetRssModule = typeof import('../GetRss');

let server: FeedServer;
let app: GetRssModule;
let log: jest.SpyInstance;

beforeAll(async () => {
  server = await startFeedServer();
  // The blog address is a build constant, read when the settings module loads, so the
  // module is loaded only once the server's address is known.
  process.env.EXPO_PUBLIC_BLOG_BASE_URL = server.origin;
  app = jest.requireActual<GetRssModule>('../GetRss');
});
afterAll(() => server.close());
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const serveFeed = (body: string): void =>
  server.route('/feed/', { headers: { 'content-type': RSS_UTF8 }, body });
/** What the console shows: each call's text ends with a line break. */
const transcript = (): string =>
  log.mock.calls.map((call: unknown[]) => `${call.join(' ')}\n`).join('');
const asTranscript = (lines: readonly string[]): string =>
  lines.map((line) => `${line}\n`).join('');
const titleLines = (): string[] =>
  transcript()
    .split('\n')
    .filter((line) => line.startsWith('Title:'));
// Android's log keeps 4,000 bytes of an entry here; é takes two in UTF-8.
const LONG_TEXT = 'é'.repeat(2_000);
const HALF_TEXT = 'h'.repeat(1_900);

describe('GetRss.getRss', () => {
  it.each<[string, ItemXml[], string[], number]>([
    ['no items', [], [], 0],
    [
      'two posts',
      [
        {
          title: 'Exam dates',
          description: 'Dates are out',
          pubDate: 'Mon, 01 Jan 2024',
          link: 'https://b/1',
        },
        {
          title: 'A &amp; B',
          description: '<![CDATA[<p>Hi</p>]]>',
          pubDate: 'Tue',
          link: 'https://b/2',
        },
      ],
      [
        'Title:Exam dates',
        'description:Dates are out',
        'date:Mon, 01 Jan 2024',
        'read this :https://b/1',
        '\n',
        'Title:A & B',
        'description:<p>Hi</p>',
        'date:Tue',
        'read this :https://b/2',
        '\n',
      ],
      1,
    ],
    [
      'empty texts',
      [{ title: '', description: '', pubDate: '', link: '' }],
      ['Title:', 'description:', 'date:', 'read this :', '\n'],
      1,
    ],
    [
      'missing elements',
      [{ title: 'No date' }],
      ['Title:No date', 'description:', 'date:', 'read this :', '\n'],
      1,
    ],
    [
      'line breaks and spaces around a title',
      [{ title: '\n  Syllabus\n  update ', description: 'd', pubDate: 'p', link: 'l' }],
      ['Title:\n  Syllabus\n  update ', 'description:d', 'date:p', 'read this :l', '\n'],
      1,
    ],
    [
      'posts that fill more than one log entry',
      ['a', 'b', 'c'].map((title) => ({ title, description: HALF_TEXT, pubDate: 'p', link: 'l' })),
      ['a', 'b', 'c'].flatMap((t) => [
        `Title:${t}`,
        `description:${HALF_TEXT}`,
        'date:p',
        'read this :l',
        '\n',
      ]),
      2,
    ],
    [
      'a post too long for one log entry, between two short ones',
      [
        { title: 'before', description: 'd', pubDate: 'p', link: 'l' },
        { title: 'long', description: LONG_TEXT, pubDate: 'p', link: 'l' },
        { title: 'after', description: 'd', pubDate: 'p', link: 'l' },
      ],
      [
        ...['Title:before', 'description:d', 'date:p', 'read this :l', '\n'],
        ...['Title:long', `description:${LONG_TEXT}`, 'date:p', 'read this :l', '\n'],
        ...['Title:after', 'description:d', 'date:p', 'read this :l', '\n'],
      ],
      7,
    ],
  ])('logs five lines per post for %s', async (_case, items, expected, calls) => {
    serveFeed(rssXml(items));
    await app.GetRss.getRss();
    expect(transcript()).toBe(asTranscript(expected));
    expect(log).toHaveBeenCalledTimes(calls);
    for (const call of log.mock.calls) expect(call).toHaveLength(1);
  });

  it('completes with one News per post, fields in feed order', async () => {
    serveFeed(
      rssXml([
        { title: 'One', description: 'd1', pubDate: 'p1', link: 'https://b/1' },
        { title: 'Two', description: 'd2', pubDate: 'p2', link: 'https://b/2' },
      ]),
    );
    const news = await app.GetRss.getRss();
    expect(news.every((post) => post instanceof app.News)).toBe(true);
    expect(news.map((post) => ({ ...post }))).toEqual([
      { title: 'One', description: 'd1', fetch: 'p1', urlNoticia: 'https://b/1' },
      { title: 'Two', description: 'd2', fetch: 'p2', urlNoticia: 'https://b/2' },
    ]);
    expect(Object.keys(news[0]!)).toEqual(['title', 'description', 'fetch', 'urlNoticia']);
  });

  it.each([
    [
      'a fault after the items',
      `${rssXml([{ title: 'ok' }, { title: 'ok too' }])}<extra/>`,
      'xml',
      /^The feed could not be read: xml: line 6, column 1: unexpected markup after the root/,
    ],
    [
      'a document without a channel',
      '<feed><entry><title>x</title></entry></feed>',
      'channel-not-found',
      /^The feed could not be read: channel-not-found: channel not found$/,
    ],
    [
      // The app's own bound; the body never comes.
      'a feed declared larger than the app reads',
      {
        headers: { 'content-type': RSS_UTF8, 'content-length': String(MAX_FEED_BYTES + 1) },
        body: '<rss>',
      },
      'too-large',
      /^The feed could not be read: too-large: .*larger than the 16 MiB the app reads/,
    ],
  ])('logs no post, warns once and delivers no list for %s', async (_case, body, kind, warning) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      if (typeof body === 'string') serveFeed(body);
      else server.route('/feed/', body);
      const outcome = await app.GetRss.getRss().catch((error: unknown) => error);
      expect(outcome).toBeInstanceOf(FeedError);
      expect(outcome).toMatchObject({ kind });
      expect(log).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]).toEqual([expect.stringMatching(warning)]);
    } finally {
      warn.mockRestore();
    }
  });

  it('keeps two fetches in flight apart, each logging in one unbroken block', async () => {
    const slow = rssXml([{ title: 'slow 1' }, { title: 'slow 2' }]);
    const fast = rssXml([{ title: 'fast 1' }, { title: 'fast 2' }]);
    let served = 0;
    server.route('/feed/', (_request, response) => {
      const body = served === 0 ? slow : fast;
      const delay = served === 0 ? 150 : 0;
      served += 1;
      response.writeHead(200, { 'content-type': RSS_UTF8 });
      // Half now, half later, so the two bodies arrive interleaved.
      response.write(body.slice(0, 60));
      setTimeout(() => response.end(body.slice(60)), delay);
    });
    const first = app.GetRss.getRss();
    const second = app.GetRss.getRss();
    const [firstNews, secondNews] = await Promise.all([first, second]);
    expect(firstNews.map((post) => post.title)).toEqual(['slow 1', 'slow 2']);
    expect(secondNews.map((post) => post.title)).toEqual(['fast 1', 'fast 2']);
    expect(titleLines()).toEqual(['Title:fast 1', 'Title:fast 2', 'Title:slow 1', 'Title:slow 2']);
    expect(transcript().split('\n')).toHaveLength(4 * 6 + 1);
  });
});
