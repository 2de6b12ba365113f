/*
 * Checks the static server over real HTTP against a small build written to a temporary folder. One
 * server, started before the tests and closed after them, answers every request except those of
 * the gzip test, which starts its own. Requests go through one helper that returns the response
 * with its body already read, so each test compares status, headers and text.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from './serveStatic.mts';

const SECRET = 'the owner’s private key';

let work: string;
let server: StaticServer;

// A build with links in it: one to a file of its own, and two out of it (to a file and to a
// folder), as a careless copy or a checkout with links can leave.
beforeAll(async () => {
  // The build and the folder outside it are siblings under one fresh directory, so a single
  // removal at the end clears both.
  work = mkdtempSync(join(tmpdir(), 'vok-serve-'));
  const build = join(work, 'dist');
  const outside = join(work, 'home');
  mkdirSync(join(build, '_expo'), { recursive: true });
  mkdirSync(outside);
  writeFileSync(join(outside, 'secret.txt'), SECRET);
  writeFileSync(join(build, 'index.html'), '<!doctype html><title>VOK</title>');
  writeFileSync(join(build, '_expo', 'app.js'), 'console.log("app");');
  symlinkSync(join(build, '_expo', 'app.js'), join(build, 'alias.js'));
  symlinkSync(join(outside, 'secret.txt'), join(build, 'leak.txt'));
  symlinkSync(outside, join(build, 'home'));
  server = await serveStatic(build);
});
afterAll(async () => {
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * The default for `at` is evaluated at each call, so it picks up the server that beforeAll
 * assigned.
 */
async function ask(path: string, method = 'GET', at = server) {
  const response = await fetch(at.url + path, { method });
  return { response, body: await response.text() };
}

describe('serveStatic', () => {
  // The encoded slashes matter in the last row: fetch would fold a plain "/../" before sending it.
  // "/..%2fhome%2fsecret.txt" arrives whole, decodes to "/../home/secret.txt" and, joined to dist,
  // lands in the sibling home folder, hence 403.
  it.each([
    ['a file of the build', '/_expo/app.js', 200, 'console.log("app");'],
    ['a link to a file inside the build', '/alias.js', 200, 'console.log("app");'],
    ['a route, with the page', '/notes/today', 200, '<!doctype html><title>VOK</title>'],
    ['a missing file', '/_expo/gone.js', 404, 'Not found\n'],
    ['a link to a file outside', '/leak.txt', 403, 'Forbidden\n'],
    ['a file through a link to a folder outside', '/home/secret.txt', 403, 'Forbidden\n'],
    ['a link to a folder outside, as a route', '/home', 403, 'Forbidden\n'],
    ['a step out of the build', '/..%2fhome%2fsecret.txt', 403, 'Forbidden\n'],
  ])('answers %s (%s) with %i', async (_case, path, status, text) => {
    const { response, body } = await ask(path);
    expect([response.status, body]).toEqual([status, text]);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('refuses %s, sending no file', async (method) => {
    const { response, body } = await ask('/_expo/app.js', method);
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, HEAD');
    expect(body).not.toContain('console.log');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers HEAD with the headers alone', async () => {
    const { response, body } = await ask('/_expo/app.js', 'HEAD');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/javascript');
    // The 19 bytes of `console.log("app");`, all ASCII: the size GET would send.
    expect(response.headers.get('content-length')).toBe('19');
    expect(body).toBe('');
  });

  it('sends text gzipped when asked to, as a web host would, and the same bytes', async () => {
    const gzipping = await serveStatic(join(work, 'dist'), { gzip: true });
    try {
      const { response, body } = await ask('/_expo/app.js', 'GET', gzipping);
      // fetch offers gzip by itself and unpacks the body, so the text below is compared after
      // decompression.
      expect(response.headers.get('content-encoding')).toBe('gzip');
      expect(body).toBe('console.log("app");');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      await gzipping.close();
    }
  });
});
