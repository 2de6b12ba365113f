import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done) => {
    const server = createServer().listen(0, () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/**
 * `npm start` in a process group of its own, as a terminal runs it; once Expo's dev server is
 * up, `stop` is called with the script's process id. Resolves with the exit status and output.
 */
async function npmStart(env: Record<string, string>, stop?: (pid: number) => void) {
  const [blogPort, metroPort] = [await freePort(), await freePort()];
  // Jest's NODE_ENV=test is not a terminal's, and the dev server does not start under it.
  const terminal = { ...process.env };
  delete (terminal as Record<string, unknown>).NODE_ENV;
  const child = spawn('node', ['scripts/start.mts', '--port', String(metroPort)], {
    cwd: root,
    detached: true,
    // CI: no watchers and no prompts from Expo; node_modules is the test run's own.
    env: { ...terminal, PORT: String(blogPort), CI: '1', VOK_NO_INSTALL: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let asked = false;
  const read = (chunk: Buffer) => {
    output += chunk;
    if (stop && !asked && output.includes('Waiting on http://localhost')) {
      asked = true;
      stop(child.pid!);
    }
  };
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  const code = await new Promise<number | null>((done) => child.on('exit', done));
  return { code, output, blogPort };
}

describe('npm start', () => {
  it.each([
    ['Ctrl-C in the terminal', (pid: number) => process.kill(-pid, 'SIGINT')],
    ['a SIGTERM to the script', (pid: number) => process.kill(pid, 'SIGTERM')],
  ])(
    'ends with status 0 after %s, having said where the app reads its blog',
    async (_how, stop) => {
      const { code, output, blogPort } = await npmStart({ EXPO_PUBLIC_BLOG_BASE_URL: '' }, stop);
      expect(output).toMatch(new RegExp(`The app reads its blog at http://[^ ]+:${blogPort}\\.`));
      expect(output).toContain('EXPO_PUBLIC_BLOG_BASE_URL=<address> npm start');
      expect(code).toBe(0);
    },
    60_000,
  );

  it('refuses a blog that is not an address in one line, before starting anything', async () => {
    const { code, output } = await npmStart({ EXPO_PUBLIC_BLOG_BASE_URL: 'blog.example.org' });
    expect(code).toBe(1);
    expect(output.trimEnd().split('\n')).toEqual([
      'EXPO_PUBLIC_BLOG_BASE_URL is "blog.example.org", which is not an absolute http(s) address such as https://blog.example.org.',
    ]);
  }, 30_000);
});
