import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { BLOG_URL } from './support/addresses';

const dist = resolve(__dirname, '..', 'dist');

// The suite's demo blog gets a port of its own, inlined when the build was made: a bundle
// whose transforms came from a cache filled for another blog would name that one instead.
// (scripts/metroCacheKey.test.ts checks the cache key that prevents it.)
test('the web build under test names the blog it was made for', () => {
  const scripts = readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
  expect(scripts.length).toBeGreaterThan(0);
  const blogs = new Set(scripts.join('\n').match(/http:\/\/localhost:\d+/g));
  blogs.delete('http://localhost:4000'); // the default written in src/settings.ts
  expect([...blogs]).toEqual(BLOG_URL === 'http://localhost:4000' ? [] : [BLOG_URL]);
});
