import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const root = resolve(__dirname, '..');
const run = promisify(execFile);

describe('npm run build:web with settings no build can use', () => {
  let out: string;
  beforeEach(() => {
    // An owner's earlier build, which a refused one must leave as it was.
    out = mkdtempSync(join(tmpdir(), 'vok-web-'));
    writeFileSync(join(out, 'index.html'), '<!doctype html>');
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it.each([
    ['EXPO_PUBLIC_BLOG_BASE_URL', 'blog.example.org'],
    ['EXPO_PUBLIC_THUMBNAIL_URL', 'thumb.jpg'],
    ['VOK_APP_ID', 'my blog'],
  ])('refuses %s=%s in one line naming it, and builds nothing', async (name, value) => {
    const refused = await run('node', ['scripts/exportWeb.mts', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, [name]: value },
    }).catch((error: { code: number; stdout: string; stderr: string }) => error);
    expect(refused).toMatchObject({ code: 1, stdout: '' });
    const lines = (refused as { stderr: string }).stderr.trimEnd().split('\n');
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^${name} is "${value}"`))]);
    expect(readdirSync(out)).toEqual(['index.html']);
  });
});
