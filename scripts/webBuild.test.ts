import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { webBuildInputs } from './webBuild.mts';

const inputsOf = (project: string, env: Record<string, string>) => webBuildInputs(env, project);

const SETTINGS = {
  EXPO_PUBLIC_BLOG_BASE_URL: 'https://blog.example.org',
  EXPO_PUBLIC_THUMBNAIL_URL: 'https://blog.example.org/t.jpg',
};

let project: string;
function write(path: string, text: string): void {
  mkdirSync(dirname(join(project, path)), { recursive: true });
  writeFileSync(join(project, path), text);
}

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'vok-inputs-'));
  write('src/main.tsx', 'main');
  write('src/news/Card.tsx', 'card');
  write('src/news/Card.test.tsx', 'test');
  write('src/feed/testing/feed.xml', '<rss/>');
  write('package.json', '{}');
  write('package-lock.json', '{}');
  write('app.config.ts', 'config');
  write('README.md', 'readme');
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

describe('what a web build is made from', () => {
  it.each<[string, boolean, () => Record<string, string> | void]>([
    ['a source file', true, () => write('src/news/Card.tsx', 'card, changed')],
    ['a new source file', true, () => write('src/news/Band.tsx', 'band')],
    ['the lockfile', true, () => write('package-lock.json', '{"lockfileVersion":3}')],
    ['the app config', true, () => write('app.config.ts', 'config, changed')],
    ["the config's JSON (eas init writes it)", true, () => write('app.json', '{"expo":{}}')],
    ['the web page template', true, () => write('public/index.html', '<html></html>')],
    ['the web export', true, () => write('scripts/exportWeb.mts', 'export')],
    ["the web bundle's stand-ins", true, () => write('scripts/webStandIns.mts', 'stand-ins')],
    ['the brotli copies', true, () => write('scripts/precompress.mts', 'brotli')],
    ['the first frame drawn at build time', true, () => write('scripts/prerender/entry.tsx', 'x')],
    ['the blog', true, () => ({ ...SETTINGS, EXPO_PUBLIC_BLOG_BASE_URL: 'https://other.example' })],
    [
      'the thumbnail',
      true,
      () => ({ ...SETTINGS, EXPO_PUBLIC_THUMBNAIL_URL: 'https://b.example/u.jpg' }),
    ],
    ['a test', false, () => write('src/news/Card.test.tsx', 'test, changed')],
    ['a test fixture', false, () => write('src/feed/testing/feed.xml', '<rss></rss>')],
    ['the README', false, () => write('README.md', 'readme, changed')],
  ])('%s: a new build is needed: %s', (_case, changes, change) => {
    const before = inputsOf(project, SETTINGS);
    const env = change() ?? SETTINGS;
    expect(inputsOf(project, env) !== before).toBe(changes);
  });
});
