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
