import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { BLOG_URL } from './support/addresses';

const build = resolve(__dirname, '..', 'dist-e2e');

// The suite's build is made for its own blog host: a bundle whose transforms came from a cache
// filled for another blog (an owner's `npm run build:web`, the benchmarks) would name that
// one instead. (scripts/metroCacheKey.test.ts checks the cache key that prevents it.)
test('the web build under test names the blog it was made for, and no other', () => {
  const scripts = readdirSync(build, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
  expect(scripts.length).toBeGreaterThan(0);
  const blogs = new Set(
    scripts.join('\n').match(/http:\/\/(localhost|127\.0\.0\.1|[a-z0-9-]+\.test)(:\d+)?/g),
  );
  blogs.delete('http://localhost:4000'); // the default written in src/settings.ts
  expect([...blogs]).toEqual([BLOG_URL]);
});

// On the web the start-up script reads with the reader the page's early script brings
// (docs/web-startup.md, "One reader in the page"): a static import of the reader on the web
// would put a second copy back in the start-up script, which this names.
test('the web build carries the feed reader in the page, and in its own chunk, not in the start-up script', () => {
  const scripts = join(build, '_expo', 'static', 'js', 'web');
  const files = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  // A message only the XML reader writes.
  const holdsReader = (text: string) => text.includes('expected the root element');
  const start = files.filter((name) => name.startsWith('main-'));
  expect(start).toHaveLength(1);
  expect(holdsReader(readFileSync(join(scripts, start[0]!), 'utf8'))).toBe(false);
  expect(holdsReader(readFileSync(join(build, 'index.html'), 'utf8'))).toBe(true);
  const chunks = files.filter((name) => holdsReader(readFileSync(join(scripts, name), 'utf8')));
  expect(chunks).toEqual([expect.stringMatching(/^readResponse-[^/]*\.js$/)]);
});
