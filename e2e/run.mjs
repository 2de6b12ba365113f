// `npm run test:e2e [-- playwright options]`: the browser suite against the suite's web build
// in dist-e2e/, made first when it is missing or was made from other sources
// (scripts/webBuild.mts). `npm run screenshots` runs the "screenshots" project instead, which
// rewrites docs/screenshots/.
//
// The two servers are started here, each on a port the system hands out as it binds, before
// Playwright starts; nothing picks a port and frees it for another to take. The build names
// its blog `http://blog.test`, and Chromium maps that host to the demo blog's port
// (playwright.config.ts), so the page's origin and the blog's differ, as they do for a reader,
// and CORS and its preflight are the browser's own.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { ensureWebBuild, SUITE_BLOG_URL, suiteEnv, WEB_BUILD_DIR } from '../scripts/webBuild.mts';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);

try {
  const made = await ensureWebBuild();
  if (made) console.log(`Made the suite's web build in dist-e2e/: ${made}.`);
} catch (error) {
  console.error(`The suite's web build failed. ${error.message}`);
  process.exit(1);
}

const [{ serveStatic }, { startDemoBlog }, { startBlogProxy }] = await Promise.all([
  tsImport('../scripts/serveStatic.mts', import.meta.url),
  tsImport('../demo-blog/blog.ts', import.meta.url),
  tsImport('./engines/blogProxy.ts', import.meta.url),
]);
const [app, blog] = await Promise.all([
  serveStatic(WEB_BUILD_DIR, { port: 0, host: '127.0.0.1' }),
  // Its links name the host the page knows it by, whatever a request's Host header says.
  startDemoBlog({ port: 0, host: '127.0.0.1', baseUrl: SUITE_BLOG_URL }),
]);

const proxy = await startBlogProxy(new URL(SUITE_BLOG_URL).host, blog.port);

console.log(
  `The suite's web build on ${app.url}/, its demo blog on port ${blog.port} as ${SUITE_BLOG_URL}.`,
);

// The suite in each engine named by E2E_ENGINES (all three unless told), each a project of
// its own; `npm run screenshots` names its project and runs in Chromium alone.
const screenshots = args.includes('--project=screenshots');
const engines = screenshots ? 'chromium' : (process.env.E2E_ENGINES ?? 'chromium,firefox,webkit');
if (!args.some((arg) => arg.startsWith('--project'))) {
  args.push(...engines.split(',').map((engine) => `--project=${engine}`));
}
const playwright = spawn('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...args], {
  cwd: root,
  env: {
    ...suiteEnv(process.env),
    E2E_APP_URL: app.url,
    E2E_BLOG_PORT: String(blog.port),
    E2E_PROXY_PORT: String(proxy.port),
    E2E_ENGINES: engines,
  },
  stdio: 'inherit',
});
// Stopped from outside (Ctrl-C, a runner's timeout): Playwright stops its browsers first.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => playwright.kill(signal));
}
const code = await new Promise((done) => {
  playwright.on('error', (error) => {
    console.error(`Could not start Playwright: ${error.message}`);
    done(1);
  });
  playwright.on('close', (status, signal) => done(signal ? 1 : (status ?? 1)));
});
await Promise.all([app.close(), blog.close(), proxy.close()]);
process.exit(code);
