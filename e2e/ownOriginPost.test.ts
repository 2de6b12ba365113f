/*
 * Opens a post whose link lies on the app's own origin and checks that its page, shown in the
 * viewer, is kept apart from the app. Routes answer for the feed and for that page, set before the
 * app opens so that its first request meets them. The page tries three things and writes each
 * outcome into itself, where the test reads it.
 */
import { expect, test } from '@playwright/test';

import { FEED_CONTENT_TYPE, renderFeed } from '../demo-blog/feed';
import { permalinkPath } from '../demo-blog/format';
import { demoPosts } from '../demo-blog/posts';
import { APP_URL, FEED_URL } from './support/addresses';
import { card } from './support/band';
import { viewerTitle } from './support/viewer';

// Any feed can name the web build's own origin as a post's link. A page there, with its
// scripts and that origin, would be the app's own document: these are what it would try.
const POST = demoPosts[0]!;
/**
 * Each attempt has its own try, so one refusal does not stop the next. The doubled backslash
 * reaches the page's script as a single one, which puts each result on its own line.
 */
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><h1>${POST.title}</h1><pre id="out"></pre>
<script>
  var out = [];
  function attempt(name, act) {
    try { act(); out.push(name + ': done'); } catch (e) { out.push(name + ': refused'); }
  }
  attempt('write the app storage', function () { parent.localStorage.setItem('vok-taken', 'yes'); });
  attempt('take the sandbox off', function () {
    parent.document.querySelector('iframe').removeAttribute('sandbox');
  });
  attempt('move the app', function () { top.location.href = '/moved'; });
  document.getElementById('out').textContent = out.join('\\n');
</script>`;

test("a post on the app's own origin runs in an origin of its own: it cannot reach the app", async ({
  page,
}) => {
  // With the app's address as its base, the feed links the post to the address routed below.
  const feed = renderFeed([POST], APP_URL);
  await page.route(FEED_URL, (route) =>
    route.fulfill({
      status: 200,
      headers: {
        'content-type': FEED_CONTENT_TYPE,
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'content-type',
      },
      body: feed,
    }),
  );
  await page.route(APP_URL + permalinkPath(POST), (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: HOSTILE_PAGE }),
  );
  await page.goto('/');
  await card(page, POST.title).click();
  await expect(viewerTitle(page)).toBeVisible();

  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#out')).toHaveText(
    [
      'write the app storage: refused',
      'take the sandbox off: refused',
      'move the app: refused',
    ].join('\n'),
  );
  // The page's own report is not the only proof: storage, sandbox and address are also read from
  // the app's side.
  expect(await page.evaluate(() => localStorage.getItem('vok-taken'))).toBeNull();
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
  await expect(page).toHaveURL(`${APP_URL}/`);
});
