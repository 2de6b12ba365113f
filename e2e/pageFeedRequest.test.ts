import { expect, test } from '@playwright/test';

import { watchFeed } from './support/feed';

// The page sends the feed's request from its own HTML, before its script has come, and the
// app's first build takes that request over: one request, sent early, read as any other
// (everyEngine/startUp.ts); without JavaScript, none.

test.describe('with JavaScript off', () => {
  test.use({ javaScriptEnabled: false });

  test('the page asks for no feed and loads no script', async ({ page }) => {
    const feed = watchFeed(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.goto('/', { waitUntil: 'load' });
    // The page's own message in the frame's place (text queries pass over <noscript>).
    await expect(page.locator('noscript .start-notice')).toBeVisible();
    expect(feed.count).toBe(0);
    expect(scripts).toEqual([]);
  });
});
