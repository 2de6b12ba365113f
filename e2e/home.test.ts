import { expect, test, type Page } from '@playwright/test';

import { cubicBezier } from '../src/home/slideshowMath';
import { waitForCards } from './support/band';
import { demoCards, holdFeed, watchFeed } from './support/feed';
import {
  animatedSlideshowShown,
  picturePosition,
  readFirstPictureShown,
  recordFirstPictureShown,
  shownPicture,
  SLIDESHOW_CHUNK,
  START_SCRIPT,
  waitForAnimatedSlideshow,
} from './support/slideshow';

test('the top bar reads "VOK" and "gathering data" shows while the feed is held back', async ({
  page,
}) => {
  const release = await holdFeed(page);
  const feed = watchFeed(page);
  await page.goto('/');

  const title = page.getByRole('heading', { name: 'VOK', exact: true });
  await expect(title).toBeVisible();
  expect((await title.boundingBox())!.y).toBeLessThan(64);
  await expect(page.getByRole('heading', { name: "What's New?" })).toBeVisible();

  const waiting = page.getByText('gathering data', { exact: true });
  await expect(waiting).toBeVisible();
  await expect.poll(() => feed.count).toBe(1);

  release();
  await waitForCards(page, demoCards[0]!);
  await expect(waiting).toHaveCount(0);
  expect(feed.count).toBe(1);
});

// Page time moves only when a test moves Playwright's clock, and the browser draws a frame
// every 16 ms of it: a slide starts on the first frame after its tick, and is drawn settled
// on the first frame after it ends.
const FRAME = 16;
const LAG = 2 * FRAME;
const TICK_MS = 3000; // the slideshow's timer
const SLIDE_MS = 1000; // one slide, eased fast out and slow in
const slideCurve = cubicBezier(0.4, 0, 0.2, 1);
// Page time the animated slideshow may take to replace the still; the tests read it later.
const TAKE_OVER_MS = 800;

/** Whether the app's own still of the slideshow has its picture in. It runs in the page. */
function appStillLoaded(): boolean {
  return Array.from(document.querySelectorAll<HTMLImageElement>('#root img')).some(
    (img) => img.src.includes('/q1.') && img.complete && img.naturalWidth > 0,
  );
}

/** Moves the page clock on to `ms` after the slideshow appeared and reads the strip's position. */
type StripAt = (ms: number) => Promise<number | null>;

/**
 * Opens the app with the page clock stopped from before its first script, so the slideshow
 * starts at one known instant; the clock then moves only when the test moves it (never back).
 * With `scriptLateBy`, the app's start-up script arrives that long (in page time) after the
 * page has drawn its own first frame.
 */
async function openOnStoppedClock(page: Page, { scriptLateBy = 0 } = {}): Promise<StripAt> {
  const start = new Date('2026-01-05T09:00:00Z').getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  const chunk = page.waitForResponse((response) => SLIDESHOW_CHUNK.test(response.url()));
  let releaseScript = () => {};
  const scriptReleased = new Promise<void>((resolve) => (releaseScript = resolve));
  await page.route(START_SCRIPT, async (route) => {
    await scriptReleased;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => shownPicture(page)).toBe(1);
  await page.clock.runFor(scriptLateBy);
  let now = scriptLateBy;
  releaseScript();
  // The page draws the slideshow's first picture itself, then the app a still of it, whose
  // timer the animated one keeps when it takes over. The page's frame gives way two frames
  // after the app's still is in, and only then is the animated slideshow's chunk asked for;
  // React reveals it on a timer of its own. So the clock moves on frame by frame through both.
  await expect.poll(() => page.evaluate(appStillLoaded)).toBe(true);
  const giveUpAt = now + TAKE_OVER_MS;
  const nextFrame = async () => {
    if (now >= giveUpAt) throw new Error(`no animated slideshow ${now} ms after the still`);
    await page.clock.runFor(FRAME);
    now += FRAME;
  };
  while ((await page.locator('#first-frame').count()) > 0) await nextFrame();
  await chunk;
  while (!(await animatedSlideshowShown(page))) await nextFrame();
  return async (ms) => {
    await page.clock.runFor(ms - now);
    now = ms;
    return picturePosition(page);
  };
}

/**
 * Halfway through a slide from picture `from` to `to` that its tick or tap set off at `began`:
 * the strip stands on the eased curve, give or take the frames before the slide started.
 */
async function expectHalfway(at: StripAt, from: number, to: number, began: number) {
  const along = (elapsed: number) => from + (to - from) * slideCurve(elapsed / SLIDE_MS);
  const [a, b] = [along(SLIDE_MS / 2 - LAG), along(SLIDE_MS / 2)];
  const position = await at(began + SLIDE_MS / 2);
  expect(position).toBeGreaterThanOrEqual(Math.min(a, b));
  expect(position).toBeLessThanOrEqual(Math.max(a, b));
}

test('the slideshow starts on the first picture and moves on by itself every 3 s', async ({
  page,
}) => {
  const at = await openOnStoppedClock(page);
  const first = page.locator('img[src*="/q1"]');
  await expect(first).toBeInViewport({ ratio: 1 });
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // The timer starts when the slideshow is first shown; its first tick comes 3 s later and
  // slides to the second picture in one eased second.
  expect(await at(TICK_MS - 1)).toBe(0);
  await expectHalfway(at, 0, 1, TICK_MS);
  expect(await at(TICK_MS + SLIDE_MS - LAG)).toBeLessThan(1);
  expect(await at(TICK_MS + SLIDE_MS + LAG)).toBe(1);

  // From the last picture the next tick, 3 s after the one before, slides back to the first.
  expect(await at(2 * TICK_MS - 1)).toBe(1);
  await expectHalfway(at, 1, 0, 2 * TICK_MS);
  expect(await at(2 * TICK_MS + SLIDE_MS + LAG)).toBe(0);
});

test('the slideshow keeps the beat of the frame the page draws itself, however late the app', async ({
  page,
}) => {
  // The reader has seen the first picture since the page drew it: the first slide comes 3 s
  // after that, not 3 s after the app's script got round to the slideshow.
  const at = await openOnStoppedClock(page, { scriptLateBy: 1200 });
  expect(await at(TICK_MS - 1)).toBe(0);
  expect(await at(TICK_MS + SLIDE_MS + LAG)).toBe(1);
});

test('the first picture stays in place from its first frame while the animation code arrives', async ({
  page,
}) => {
  await recordFirstPictureShown(page);
  await page.goto('/');
  await waitForAnimatedSlideshow(page);
  await page.waitForFunction(() =>
    (window as unknown as { __firstShown: number[] }).__firstShown.includes(1),
  );
  await page.waitForTimeout(2600);
  const shown = await readFirstPictureShown(page);
  const appeared = shown.indexOf(1);
  expect(appeared).toBeGreaterThanOrEqual(0);
  // A frame without it would be the page blinking as the animated slideshow takes over.
  expect(shown.slice(appeared).indexOf(0), 'a frame without the first picture').toBe(-1);
});

test('without the animation chunk the slideshow stays on its first picture and the rest works', async ({
  page,
}) => {
  await page.route(SLIDESHOW_CHUNK, (route) => route.abort());
  const blocked = page.waitForEvent('requestfailed', (r) => /\/Slideshow-/.test(r.url()));
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/');
  await blocked;
  // Nothing to wait for when nothing should happen: give a failure time to reach the screen.
  await page.waitForTimeout(1000);
  await waitForCards(page, demoCards[0]!);
  await expect(page.locator('img[src*="/q1"]')).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('heading', { name: "What's New?" })).toBeVisible();
  expect(errors).toEqual([]);
});

test('tapping "Show picture 2" slides there, and the timer keeps its beat', async ({ page }) => {
  const at = await openOnStoppedClock(page);
  const TAP = 1000;
  expect(await at(TAP)).toBe(0);
  await page.getByRole('button', { name: 'Show picture 2', exact: true }).click();
  await expectHalfway(at, 0, 1, TAP);
  expect(await at(TAP + SLIDE_MS + LAG)).toBe(1);

  // The tap neither restarted nor delayed the timer: its first tick still comes 3 s after the
  // slideshow appeared, and finds the second picture, so it slides back to the first.
  expect(await at(TICK_MS - 1)).toBe(1);
  await expectHalfway(at, 1, 0, TICK_MS);
  expect(await at(TICK_MS + SLIDE_MS + LAG)).toBe(0);
});

test('the feed is requested once, also after the window is resized', async ({ page }) => {
  const feed = watchFeed(page);
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  expect(feed.count).toBe(1);

  const heading = page.getByRole('heading', { name: "What's New?" });
  for (const size of [
    { width: 915, height: 412 }, // turned to landscape
    { width: 1280, height: 800 }, // a desktop window
    { width: 412, height: 915 },
  ]) {
    await page.setViewportSize(size);
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(size.width);
    await expect(heading).toBeVisible();
  }
  // Nothing to wait for when nothing should happen: give a stray fetch time to show.
  await page.waitForTimeout(1000);
  expect(feed.count).toBe(1);
  await expect(page.getByText(demoCards[0]!.title, { exact: true })).toBeVisible();
});

test('a browser set to a dark colour scheme shows the same light-themed screen', async ({
  browser,
}) => {
  async function shoot(colorScheme: 'light' | 'dark'): Promise<Buffer[]> {
    const context = await browser.newContext({
      colorScheme,
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await page.goto('/');
    await waitForCards(page, demoCards[0]!);
    await expect(page.locator('img[src*="thumbnail"]').first()).toHaveJSProperty('complete', true);
    await waitForAnimatedSlideshow(page);
    // The slideshow moves on its own; compare everything around it.
    const strip = (await page.locator('img[src*="/q1"]').boundingBox())!;
    const shots = [
      await page.screenshot({ clip: { x: 0, y: 0, width: 412, height: strip.y } }),
      await page.screenshot({
        clip: { x: 0, y: strip.y + strip.height, width: 412, height: 915 - strip.y - strip.height },
      }),
    ];
    await context.close();
    return shots;
  }
  const [light, dark] = [await shoot('light'), await shoot('dark')];
  expect(dark[0]!.equals(light[0]!), 'the top bar differs').toBe(true);
  expect(dark[1]!.equals(light[1]!), 'the heading or the news band differs').toBe(true);
});
