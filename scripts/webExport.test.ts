import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const root = resolve(__dirname, '..');
const run = promisify(execFile);

// Two blogs no build would otherwise name, so a hit can only come from these builds.
const FIRST = { blog: 'http://127.0.0.1:47801', thumbnail: 'http://127.0.0.1:47801/one.jpg' };
const SECOND = { blog: 'http://127.0.0.1:47802', thumbnail: 'http://127.0.0.1:47802/two.jpg' };

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'vok-export-'));
  mkdirSync(join(work, 'tmp'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

function bundleText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

/** `expo export` as an owner types it: no --clear, one bundler cache for both builds. */
async function exportFor(
  { blog, thumbnail }: { blog: string; thumbnail: string },
  outDir: string,
): Promise<string> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      // Metro keeps its transform cache in TMPDIR; both builds share this one.
      TMPDIR: join(work, 'tmp'),
      EXPO_PUBLIC_BLOG_BASE_URL: blog,
      EXPO_PUBLIC_THUMBNAIL_URL: thumbnail,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  return bundleText(outDir);
}

it('gives each web export the blog of its own environment, with no --clear', async () => {
  const first = await exportFor(FIRST, join(work, 'first'));
  const second = await exportFor(SECOND, join(work, 'second'));

  // Which of the four addresses each bundle names (not the bundles: they are megabytes).
  const named = (bundle: string) =>
    [FIRST.blog, FIRST.thumbnail, SECOND.blog, SECOND.thumbnail].filter((address) =>
      bundle.includes(address),
    );
  expect(named(first)).toEqual([FIRST.blog, FIRST.thumbnail]);
  expect(named(second)).toEqual([SECOND.blog, SECOND.thumbnail]);
}, 300_000);
