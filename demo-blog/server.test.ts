import { request } from 'node:http';

import sharp from 'sharp';

import { readFeed } from '../src/feed/readFeed';
import { escapeText } from './format';
import { startDemoBlog, type DemoBlog } from './server';
import { demoPosts, type Post } from './posts';

let blog: DemoBlog;

beforeAll(async () => {
  blog = await startDemoBlog({ port: 0, recordRequests: true });
});
afterAll(() => blog.close());

async function getFeed(target: DemoBlog = blog) {
  const response = await fetch(`${target.url}/feed/`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const contentType = response.headers.get('content-type');
  return { response, bytes, contentType, text: Buffer.from(bytes).toString('utf8') };
}

/** A GET with a Host header of our choosing, which fetch does not allow. */
function getWithHost(url: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve(body));
    })
      .on('error', reject)
      .end();
  });
}

describe('the feed', () => {
  it('is sent as WordPress sends it and reads as the twelve demo posts', async () => {
    const { response, bytes, contentType, text } = await getFeed();
    expect(response.status).toBe(200);
    expect(contentType).toBe('application/rss+xml; charset=UTF-8');
    for (const mark of ['&amp;', '&#8211;', '<![CDATA[', '<dc:creator>', '<content:encoded>']) {
      expect(text).toContain(mark);
    }
    const items = readFeed(bytes, contentType);
    expect(items.map((item) => item.title)).toEqual(demoPosts.map((post) => post.title));
    expect(items.map((item) => item.description)).toEqual(demoPosts.map((post) => post.excerpt));
    for (const [i, item] of items.entries()) {
      expect(item.pubDate).toMatch(
        /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d\d:\d\d:\d\d \+0000$/,
      );
      expect(new Date(item.pubDate).toISOString()).toBe(new Date(demoPosts[i]!.date).toISOString());
    }
  });

  it('links every post to a page of its own that shows it', async () => {
    const items = readFeed((await getFeed()).bytes, 'application/rss+xml; charset=UTF-8');
    expect(new Set(items.map((item) => item.link)).size).toBe(items.length);
    for (const [i, item] of items.entries()) {
      expect(item.link.startsWith(`${blog.url}/2026/`)).toBe(true);
      const page = await fetch(item.link);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(`<h1>${escapeText(demoPosts[i]!.title)}</h1>`);
    }
  });

  it('builds its links on the address the client used, or on the configured one', async () => {
    const viaLan = await getWithHost(`${blog.url}/feed/`, '192.168.1.20:4000');
    expect(viaLan).toContain('<link>http://192.168.1.20:4000/2026/12/');
    expect(viaLan).not.toContain('localhost');

    const fixed = await startDemoBlog({ port: 0, baseUrl: 'https://blog.example.org/' });
    try {
      const viaFixed = await getWithHost(`${fixed.url}/feed/`, 'localhost');
      expect(viaFixed).toContain('<link>https://blog.example.org/2026/12/');
    } finally {
      await fixed.close();
    }
  });

  it('carries any text through escaping and CDATA unchanged', async () => {
    const awkward: Post = {
      ...demoPosts[0]!,
      title: 'Maths <Unit 2> & “limits” – 📚 rev. 3',
      excerpt: 'Arrays: <code>a[b[0]]</code> then ]]> and &amp; as written',
    };
    const custom = await startDemoBlog({ port: 0, posts: [awkward] });
    try {
      const [item] = readFeed((await getFeed(custom)).bytes, 'application/rss+xml; charset=UTF-8');
      expect(item).toMatchObject({ title: awkward.title, description: awkward.excerpt });
    } finally {
      await custom.close();
    }
  });

  it('serves a generated feed of 3,000 posts whose links resolve', async () => {
    const big = await startDemoBlog({ port: 0, postCount: 3000 });
    try {
      const items = readFeed((await getFeed(big)).bytes, 'application/rss+xml; charset=UTF-8');
      expect(items).toHaveLength(3000);
      expect(new Set(items.map((item) => item.link)).size).toBe(3000);
      for (const item of [items[0]!, items[1499]!, items[2999]!]) {
        expect((await fetch(item.link)).status).toBe(200);
      }
    } finally {
      await big.close();
    }
  });

  it('holds feed answers back until released, and records the requests', async () => {
    const release = blog.holdFeed();
    let answered = false;
    const pending = fetch(`${blog.url}/feed/`).then((r) => {
      answered = true;
      return r.status;
    });
    await new Promise((r) => setTimeout(r, 150));
    expect(answered).toBe(false);
    release();
    expect(await pending).toBe(200);
    expect(blog.requests.at(-1)).toEqual({ method: 'GET', url: '/feed/' });
  });

  // `npm start` serves the LAN for as long as it runs: what it keeps must not grow per request.
  it('keeps no requests unless asked to', async () => {
    const plain = await startDemoBlog({ port: 0 });
    try {
      expect((await fetch(`${plain.url}/feed/`)).status).toBe(200);
      expect(() => plain.requests).toThrow(/recordRequests: true/);
    } finally {
      await plain.close();
    }
  });
});

describe('gzip, for timing the app on a slow link', () => {
  /** The feed's and the thumbnail's encodings and sizes on the wire, asking with `accept`. */
  function raw(target: DemoBlog, path: string, accept?: string) {
    return new Promise<{ encoding?: string; length: number; text: string }>((resolve, reject) => {
      const headers = accept ? { 'accept-encoding': accept } : {};
      request(`${target.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({ encoding: res.headers['content-encoding'], length: body.length, text });
        });
      })
        .on('error', reject)
        .end();
    });
  }

  it.each([
    // gzip on, asked with, path, encoding sent
    [true, 'gzip, deflate, br', '/feed/', 'gzip'],
    [true, undefined, '/feed/', undefined],
    [true, 'gzip', '/wp-content/uploads/thumbnail.jpg', undefined],
    [false, 'gzip', '/feed/', undefined],
  ])('with gzip %s, a client accepting %s gets %s as %s', async (gzip, accept, path, encoding) => {
    const target = await startDemoBlog({ port: 0, gzip });
    try {
      const sent = await raw(target, path, accept);
      expect(sent.encoding).toBe(encoding);
      if (encoding) expect(sent.length).toBeLessThan((await raw(target, path)).length / 2);
      // Whatever went on the wire, fetch reads the same feed as a plain request gets.
      if (path === '/feed/')
        expect((await getFeed(target)).text).toBe((await raw(target, path)).text);
    } finally {
      await target.close();
    }
  });
});

describe('the browser build', () => {
  it('may read the feed across origins after a preflight for content-type', async () => {
    const preflight = await fetch(`${blog.url}/feed/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type');

    const { response } = await getFeed();
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the pages', () => {
  it.each([
    ['/notes/', 'Notes'],
    ['/blog/question-papers/', 'Question Papers'],
    ['/blog/syllabus/', 'Syllabus'],
    ['/about/', 'About'],
  ])('%s is a readable page that may be framed', async (path, heading) => {
    const response = await fetch(blog.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=UTF-8');
    expect(response.headers.get('x-frame-options')).toBeNull();
    expect(response.headers.get('content-security-policy')).toBeNull();
    const html = await response.text();
    expect(html).toContain(`<h1>${heading}</h1>`);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  });

  it('sends the guid and slashless addresses on, as WordPress does', async () => {
    const cases = [
      [`/?p=${demoPosts[0]!.id}`, `${blog.url}/2026/12/${demoPosts[0]!.slug}/`],
      ['/about', `${blog.url}/about/`],
      ['/feed', `${blog.url}/feed/`],
    ];
    for (const [path, location] of cases) {
      const response = await fetch(blog.url + path!, { redirect: 'manual' });
      expect([response.status, response.headers.get('location')]).toEqual([301, location]);
    }
  });

  it.each(['/nothing/', '/feed/extra/', '/2026/12/no-such-post/', '/wp-content/uploads/x.jpg'])(
    '%s is not found',
    async (path) => {
      const response = await fetch(blog.url + path);
      expect(response.status).toBe(404);
      expect(await response.text()).toContain('Page not found');
    },
  );

  it('answers HEAD like GET without a body, and refuses other methods', async () => {
    for (const path of ['/feed/', '/about/', '/wp-content/uploads/thumbnail.jpg']) {
      const get = await fetch(blog.url + path);
      const head = await fetch(blog.url + path, { method: 'HEAD' });
      expect(head.status).toBe(200);
      expect(head.headers.get('content-length')).toBe(String((await get.arrayBuffer()).byteLength));
      expect((await head.arrayBuffer()).byteLength).toBe(0);
    }
    const post = await fetch(`${blog.url}/feed/`, { method: 'POST', body: '{}' });
    expect(post.status).toBe(405);
  });
});

describe('the thumbnail', () => {
  it('is a cacheable 945 × 600 JPEG at the app’s default address', async () => {
    const response = await fetch(`${blog.url}/wp-content/uploads/thumbnail.jpg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 945, 600]);
  });
});
