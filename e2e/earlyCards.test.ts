import { expect, test, type Page } from '@playwright/test';

import { THUMBNAIL_URL } from './support/addresses';
import { card, waitForCards } from './support/band';
import { demoCards, failFeed, numberedPosts, serveFeed, watchFeed } from './support/feed';
import { holdRequests } from './support/hold';
import { inFirefox } from './support/press';
import { START_SCRIPT } from './support/slideshow';
import { viewerTitle } from './support/viewer';

// The page draws the band's first cards from its own feed request before the app's script has
// come, from the app's own reader and card; the app then takes them over where they stand.

const early = (page: Page) => page.locator('#vok-early-cards');
/** The feed reader's own chunk, which only a page without the early script asks for. */
const READER_CHUNK = /\/_expo\/static\/js\/web\/readResponse-[^/]*\.js$/;

/**
 * The app's page as one without the early script's reader, as on a page the build did not
 * write: whatever the early script leaves for the app is dropped. (Serving the page changed
 * would make Chromium treat it as public, and refuse its requests to the loopback blog.)
 */
async function withoutEarlyReader(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, '__vokFeedReader', { get: () => undefined, set: () => {} });
  });
}

/** Counts the page's requests for the reader's chunk. */
function watchReaderChunk(page: Page): { readonly count: number } {
  let count = 0;
  page.on('request', (request) => {
    if (READER_CHUNK.test(new URL(request.url()).pathname)) count++;
  });
  return {
    get count() {
      return count;
    },
  };
}
const hasRun = (page: Page) =>
  page.evaluate(() => document.documentElement.hasAttribute('data-app'));

/** The console calls that logged the post titled `title`. */
function postLogs(page: Page, title: string): string[] {
  const logs: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log' && message.text().includes(`Title:${title}\n`)) {
      logs.push(message.text());
    }
  });
  return logs;
}

/** From now on, the layout shifts the browser sees, each with the elements it moved. */
async function watchShifts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenShifts: string[] }).seenShifts = seen;
    type Shift = PerformanceEntry & { value: number; sources?: { node?: Node }[] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Shift[]) {
        const moved = (entry.sources ?? []).map((source) => source.node?.textContent?.slice(0, 40));
        seen.push(`${entry.value.toFixed(4)}: ${moved.join(' | ')}`);
      }
    }).observe({ type: 'layout-shift' });
  });
  return () => page.evaluate(() => (window as unknown as { seenShifts: string[] }).seenShifts);
}

/**
 * From now on, before every frame, where the band shows the text `title` (its top, in the
 * window), or null when it shows none: a frame without it is a flash.
 */
async function watchFrames(page: Page, title: string): Promise<() => Promise<(number | null)[]>> {
  await page.evaluate((title) => {
    const seen: (number | null)[] = [];
    (window as unknown as { seenTops: (number | null)[] }).seenTops = seen;
    const band = document.querySelector('[data-testid="news-band"]')!;
    const look = () => {
      const walker = document.createTreeWalker(band, NodeFilter.SHOW_TEXT);
      let top: number | null = null;
      while (top === null && walker.nextNode()) {
        if (walker.currentNode.nodeValue !== title) continue;
        const box = walker.currentNode.parentElement!.getBoundingClientRect();
        if (box.height > 0) top = box.top;
      }
      seen.push(top);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, title);
  return () => page.evaluate(() => (window as unknown as { seenTops: (number | null)[] }).seenTops);
}

// A phone, and a desktop window, where the app keeps to its column.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 1440, height: 900 },
]) {
  test(`the first cards come before the script, answer nothing, and the app takes them over where they stand (${viewport.width}×${viewport.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const posts = numberedPosts(8);
    await serveFeed(page, posts);
    const feed = watchFeed(page);
    const first = posts[0]!.title;
    const logs = postLogs(page, first);
    const release = await holdRequests(page, START_SCRIPT);
    // The thumbnail moves the texts aside when it comes, early cards or not: held here, so that
    // what moves can only be the take-over.
    await holdRequests(page, THUMBNAIL_URL);
    await page.goto('/', { waitUntil: 'commit' });

    // The app's first cards, as many as its list makes at first, each as the card shows it.
    await expect(early(page).getByText(first, { exact: true })).toBeVisible();
    expect(await hasRun(page)).toBe(false);
    await expect(early(page).getByText(posts[3]!.title, { exact: true })).toBeAttached();
    await expect(early(page).getByText(posts[4]!.title, { exact: true })).toHaveCount(0);
    // They cover the waiting message.
    const message = (await page.getByText('gathering data', { exact: true }).boundingBox())!;
    const covered = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('#vok-early-cards'),
      [message.x + message.width / 2, message.y + message.height / 2],
    );
    expect(covered).toBe(true);
    // No control: no key reaches a card, and a tap opens nothing.
    await expect(page.getByRole('button')).toHaveCount(0);
    await early(page).getByText(first, { exact: true }).click();
    await page.keyboard.press('Tab');
    // Firefox's Tab also stops on a box that scrolls (here the early list), so that its keys
    // scroll it: that is neither a card nor a control, and Chromium does not do so here.
    const reached = await page.evaluate(() => {
      const at = document.activeElement!;
      if (at === document.body) return 'nothing';
      const scrolls = /auto|scroll/.test(getComputedStyle(at).overflowY);
      return scrolls && !at.closest('[role="button"], a, button')
        ? 'a box that scrolls'
        : at.outerHTML.slice(0, 120);
    });
    expect(reached).toBe(inFirefox(page) ? 'a box that scrolls' : 'nothing');

    // The reader scrolls the early list a little.
    const list = early(page).locator(':scope > div > div').first();
    await list.evaluate((node) => node.scrollBy(0, 60));
    await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(60);
    const titleTop = async () =>
      (await page.getByText(posts[1]!.title, { exact: true }).boundingBox())?.y;
    const before = await titleTop();
    const frames = await watchFrames(page, posts[1]!.title);
    const shifts = await watchShifts(page);

    release();
    await expect(card(page, first)).toBeVisible({ timeout: 15_000 });
    await expect(early(page)).toHaveCount(0);
    // The same card where it stood, in every frame since; one request, its lines logged once.
    expect(await titleTop()).toBe(before);
    const tops = await frames();
    expect(tops.length).toBeGreaterThan(0);
    expect(new Set(tops)).toEqual(new Set([before]));
    // Nothing on the page moved as the app took over.
    expect(await shifts()).toEqual([]);
    expect(feed.count).toBe(1);
    expect(logs).toHaveLength(1);
    // And the app's cards answer.
    await card(page, posts[2]!.title).click();
    await expect(viewerTitle(page)).toBeVisible();
  });
}

test('a failed feed reads as the app will read it: the band says so before the script', async ({
  page,
}) => {
  await failFeed(page, 1);
  const release = await holdRequests(page, START_SCRIPT);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(early(page).getByText('Check Network Connection', { exact: true })).toBeVisible();
  // Its "Try again" is drawn but is no button yet.
  await expect(page.getByRole('button')).toHaveCount(0);

  release();
  await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
  await expect(early(page)).toHaveCount(0);
  await expect(page.getByText('Check Network Connection', { exact: true })).toHaveCount(1);
});

test('when the script fails, the notice covers the early cards and is all a screen reader gets', async ({
  page,
}) => {
  await page.route(START_SCRIPT, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('VOK could not start');
  await expect(early(page).getByText(demoCards[0]!.title, { exact: true })).toBeAttached();
  const read = await page.locator('body').ariaSnapshot();
  expect(read).toContain('VOK could not start');
  expect(read).not.toContain(demoCards[0]!.title);
  // The notice is what a tap in the band's place meets.
  const box = (await early(page).getByText(demoCards[0]!.title).boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.start-notice')?.id,
    [box.x + 5, box.y + 5],
  );
  expect(hit).toBe('start-failed');
});

for (const early of [true, false]) {
  test(`the app reads the feed with ${early ? "the early script's reader, asking for no chunk" : "the reader's chunk on a page without the early reader"}, the lines logged once`, async ({
    page,
  }) => {
    if (!early) await withoutEarlyReader(page);
    const chunk = watchReaderChunk(page);
    const feed = watchFeed(page);
    const logs = postLogs(page, demoCards[0]!.title);
    await page.goto('/');
    await waitForCards(page, demoCards[0]!);
    const shared = await page.evaluate(
      () => (window as { __vokFeedReader?: object }).__vokFeedReader,
    );
    expect(shared !== undefined).toBe(early);
    // The page's load event has passed: every chunk asked for at the start has been.
    await page.waitForLoadState('load');
    expect(chunk.count).toBe(early ? 0 : 1);
    expect(feed.count).toBe(1);
    expect(logs).toHaveLength(1);
  });
}

test("without the early reader, a reader's chunk that cannot be had is the band's failure, and Try again asks for it again", async ({
  page,
}) => {
  await withoutEarlyReader(page);
  let refuse = true;
  await page.route(READER_CHUNK, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Try again', exact: true });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Check Network Connection', { exact: true })).toBeVisible();
  refuse = false;
  await retry.click();
  await waitForCards(page, demoCards[0]!);
});
