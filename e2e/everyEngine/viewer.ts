/*
 * Two sequences drive the app through a `reader` and differ in what the link gives back: one holds
 * a post's page, the other answers the feed and a page with content made here, on the app's own
 * origin. In the second, the framed page writes the outcome of its attempts into its own `#out`;
 * the test reads that inside the frame, then looks at the app's side for changes. Both set the
 * link up before the request it concerns.
 */
import { expect } from '@playwright/test';

import { FEED_CONTENT_TYPE, renderFeed } from '../../demo-blog/feed';
import { permalinkPath } from '../../demo-blog/format';
import { demoPosts } from '../../demo-blog/posts';
import { APP_URL, FEED_URL } from '../support/addresses';
import { demoCards } from '../support/feed';
import { VIEWER_TITLE } from '../support/viewer';
import { expectShown, type Sequence } from './sequence';

// Any feed can name the web build's own origin as a post's link. A page there, with its
// scripts and that origin, would be the app's own document: these are what it would try.
const HOSTILE = demoPosts[0]!;
/**
 * Each attempt has its own `try`, so one refusal does not stop the next, and `#out` stays empty
 * until all three have run. The doubled backslash leaves `\n` for the page's script to read; a
 * single one would break its quoted string across two lines.
 */
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><h1>${HOSTILE.title}</h1><pre id="out"></pre>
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

/** The viewer: what it says while a page comes, and what a page in it can reach. */
export const VIEWER: Sequence[] = [
  [
    'a slow page shows "loading the page" until it has loaded',
    async (reader) => {
      const post = demoCards[0]!;
      await reader.openApp();
      // Held before the tap: otherwise the page could load before the loading text is looked for.
      const release = await reader.link.hold(post.link);
      await reader.tap(post.title);
      await expectShown(reader, VIEWER_TITLE);
      await expectShown(reader, 'loading the page');
      release();
      await reader.expectPage(post.title);
      await expectShown(reader, 'loading the page', false);
    },
  ],
  [
    "a post on the app's own origin runs in an origin of its own: it cannot reach the app",
    async (reader) => {
      await reader.link.answer(FEED_URL, {
        contentType: FEED_CONTENT_TYPE,
        body: renderFeed([HOSTILE], APP_URL),
        headers: { 'access-control-allow-origin': '*' },
      });
      await reader.link.answer(APP_URL + permalinkPath(HOSTILE), {
        contentType: 'text/html',
        body: HOSTILE_PAGE,
      });
      await reader.openApp(HOSTILE.title);
      await reader.openPost(HOSTILE.title);
      await expect
        .poll(() => reader.evaluateInViewer(() => document.getElementById('out')?.textContent))
        .toBe(
          [
            'write the app storage: refused',
            'take the sandbox off: refused',
            'move the app: refused',
          ].join('\n'),
        );
      expect(await reader.evaluate(() => localStorage.getItem('vok-taken'))).toBeNull();
      // With the attribute gone this would be null or undefined, which fails the match too.
      expect(
        await reader.evaluate(() => document.querySelector('iframe')?.getAttribute('sandbox')),
      ).toMatch(/allow-scripts/);
      expect(await reader.evaluate(() => location.href)).toBe(`${APP_URL}/`);
    },
  ],
];
