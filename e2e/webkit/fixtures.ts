import { test as base } from '@playwright/test';
import type { WebDriver } from 'selenium-webdriver';

import { startBlogProxy, type BlogProxy } from '../engines/blogProxy';
import { newWebKitSession, startWebKitDriver, type WebKitDriverServer } from '../engines/webkit';
import { BLOG_PORT, BLOG_URL } from '../support/addresses';
import type { Reader } from '../support/reader';
import { proxyLink } from './proxyLink';
import { webDriverReader } from './webDriverReader';

// A session starts in about 0.2 s, but now and then (about once in 150 here) WebKitWebDriver
// never answers the request for one: the worker's driver is then replaced, and asked again.
const SESSION_START_MS = 15_000;

async function freshSession(server: WebKitDriverServer, proxyPort: number): Promise<WebDriver> {
  for (let attempt = 1; ; attempt++) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(
        () => fail(new Error('WebKitWebDriver started no session')),
        SESSION_START_MS,
      );
    });
    try {
      return await Promise.race([newWebKitSession(server, proxyPort), late]);
    } catch (error) {
      if (attempt === 2) throw error;
      await server.restart();
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Playwright's runner and reporter over WebKitGTK, driven through its WebDriver: a display, a
 * WebKitWebDriver and a proxy of its own for each worker (every request of its tests' tabs
 * passes there, to be held or answered), a fresh MiniBrowser for each test (one starts in
 * about 0.2 s), and the reader of ../support/reader.ts over it.
 */
export const test = base.extend<
  { driver: WebDriver; reader: Reader },
  { server: WebKitDriverServer; tabProxy: BlogProxy }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright's fixtures take their deps first
    async ({}, provide) => {
      const server = await startWebKitDriver();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  tabProxy: [
    // eslint-disable-next-line no-empty-pattern -- as above
    async ({}, provide) => {
      const proxy = await startBlogProxy(new URL(BLOG_URL).host, BLOG_PORT);
      await provide(proxy);
      await proxy.close();
    },
    { scope: 'worker' },
  ],
  driver: async ({ server, tabProxy }, provide) => {
    const driver = await freshSession(server, tabProxy.port);
    try {
      await provide(driver);
    } finally {
      await driver.quit().catch(() => undefined);
    }
  },
  reader: async ({ driver, tabProxy, baseURL }, provide) => {
    tabProxy.reset();
    try {
      await provide(webDriverReader(driver, baseURL!, proxyLink(tabProxy)));
    } finally {
      tabProxy.reset();
    }
  },
});
