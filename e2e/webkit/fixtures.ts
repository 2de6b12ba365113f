import { test as base } from '@playwright/test';
import type { WebDriver } from 'selenium-webdriver';

import { newWebKitSession, startWebKitDriver, type WebKitDriverServer } from '../engines/webkit';
import { PROXY_PORT } from '../support/addresses';
import type { Reader } from '../support/reader';
import { webDriverReader } from './webDriverReader';

/**
 * Playwright's runner and reporter over WebKitGTK, driven through its WebDriver: a display and
 * a WebKitWebDriver for each worker, a fresh MiniBrowser for each test, and the reader of
 * ../support/reader.ts over it.
 */
export const test = base.extend<
  { driver: WebDriver; reader: Reader },
  { server: WebKitDriverServer }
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
  driver: async ({ server }, provide) => {
    const driver = await newWebKitSession(server, PROXY_PORT);
    try {
      await provide(driver);
    } finally {
      await driver.quit().catch(() => undefined);
    }
  },
  reader: async ({ driver, baseURL }, provide) => {
    await provide(webDriverReader(driver, baseURL!));
  },
});
