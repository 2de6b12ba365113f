import { execFile } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const MODULE = pathToFileURL(join(__dirname, 'suiteAddresses.mjs')).href;

interface Outcome {
  blog?: string;
  problem?: string;
  /** Whether another program could take the blog's port before and after release(). */
  takenWhileHeld: boolean;
  takenAfterRelease: boolean;
}

// suiteAddresses.mjs is an ES module run by plain Node; it is asked from a Node of its own.
async function suiteBlogIn(env: Record<string, string>, recorded?: string): Promise<Outcome> {
  const code = `import { createServer } from 'node:net';
import { suiteBlog } from ${JSON.stringify(MODULE)};
const tryListen = (port) => new Promise((done) => {
  const server = createServer().once('error', () => done(false));
  server.listen(port, () => server.close(() => done(true)));
});
const blog = await suiteBlog(JSON.parse(process.argv[1]), process.argv[2] || undefined);
const address = blog.env.EXPO_PUBLIC_BLOG_BASE_URL;
const port = Number(new URL(address).port);
const takenWhileHeld = await tryListen(port);
await blog.release();
const takenAfterRelease = await tryListen(port);
process.stdout.write(JSON.stringify({ blog: address, problem: blog.problem, takenWhileHeld, takenAfterRelease }));`;
  const { stdout } = await run(process.execPath, [
    '--input-type=module',
    '-e',
    code,
    JSON.stringify(env),
    recorded ?? '',
  ]);
  return JSON.parse(stdout) as Outcome;
}

function listen(port = 0): Promise<Server> {
  return new Promise((done) => {
    const server = createServer();
    server.listen(port, () => done(server));
  });
}
const portOf = (server: Server) => (server.address() as AddressInfo).port;

let other: Server;
beforeEach(async () => {
  other = await listen();
});
afterEach(() => new Promise<void>((done) => other.close(() => done())));

describe("the browser suite's demo blog port", () => {
  it("keeps the last build's port while it is free, and holds it until release", async () => {
    const free = await listen();
    const port = portOf(free);
    await new Promise<void>((done) => free.close(() => done()));
    expect(await suiteBlogIn({}, `http://localhost:${port}`)).toEqual({
      blog: `http://localhost:${port}`,
      takenWhileHeld: false,
      takenAfterRelease: true,
    });
  });

  it("takes another free port when the last build's is taken", async () => {
    const taken = `http://localhost:${portOf(other)}`;
    const outcome = await suiteBlogIn({}, taken);
    expect(outcome.blog).toMatch(/^http:\/\/localhost:\d+$/);
    expect(outcome.blog).not.toBe(taken);
    expect(outcome.problem).toBeUndefined();
    expect(outcome.takenWhileHeld).toBe(false);
  });

  it("refuses an owner's blog whose port another program holds", async () => {
    const owners = `http://localhost:${portOf(other)}`;
    const outcome = await suiteBlogIn({ EXPO_PUBLIC_BLOG_BASE_URL: owners });
    expect(outcome.blog).toBe(owners);
    expect(outcome.problem).toContain(`Port ${portOf(other)}`);
  });
});
