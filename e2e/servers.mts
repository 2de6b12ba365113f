// The browser suite's three servers, which Playwright starts (`webServer` in
// playwright.config.ts) and stops: the web build in dist-e2e/, the demo blog and the proxy that
// sends the blog's host to it. Each takes the port the system hands out as it binds, so
// nothing picks a port and frees it for another to take; the line printed once all three
// listen is where Playwright reads their addresses for the tests.
import { tsImport } from 'tsx/esm/api';

import { serveStatic } from '../scripts/serveStatic.mts';
import { SUITE_BLOG_URL, WEB_BUILD_DIR } from '../scripts/webBuild.mts';

// The demo blog's and the proxy's own imports have no extensions, which tsx resolves.
const [{ startDemoBlog }, { startBlogProxy }] = await Promise.all([
  tsImport('../demo-blog/blog.ts', import.meta.url) as Promise<typeof import('../demo-blog/blog')>,
  tsImport('./engines/blogProxy.ts', import.meta.url) as Promise<
    typeof import('./engines/blogProxy')
  >,
]);
const [app, blog] = await Promise.all([
  serveStatic(WEB_BUILD_DIR, { port: 0, host: '127.0.0.1' }),
  // Its links name the host the page knows it by, whatever a request's Host header says.
  startDemoBlog({ port: 0, host: '127.0.0.1', baseUrl: SUITE_BLOG_URL }),
]);
const proxy = await startBlogProxy(new URL(SUITE_BLOG_URL).host, blog.port);

console.log(
  `The suite's web build on ${app.url}/, its demo blog on port ${blog.port} as ` +
    `${SUITE_BLOG_URL}, through the proxy on port ${proxy.port}.`,
);
