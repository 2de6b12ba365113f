import { expect, test, type Page } from '@playwright/test';

import { waitForCards } from './support/band';
import { demoCards, holdFeed, watchFeed } from './support/feed';
import { holdRequests } from './support/hold';
import {
  START_SCRIPT,
  firstPictureLoaded,
  holdFirstPicture,
  picturePosition,
  readFirstPictureShown,
  recordFirstPictureShown,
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
const SLIDE_MS = 1000; // one slide

/**
 * The slides' easing, worked out here on its own: the cubic curve through (0, 0), (0.4, 0),
 * (0.2, 1) and (1, 1), whose x runs up with its parameter, solved for x by halving.
 */
function slideCurve(x: number): number {
  const bezier = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let [lo, hi] = [0, 1];
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.4, 0.2, mid) < x) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

test('the easing the tests check against is the eased curve it should be', () => {
  // Points of the curve worked out apart from this code: fast out, slow in.
  for (const [x, y] of [
    [0, 0],
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
    [1, 1],
  ] as const) {
    expect(slideCurve(x)).toBeCloseTo(y, 3);
  }
});

/** Moves the page clock on to `ms` after the first picture was shown and reads the strip. */
type StripAt = (ms: number) => Promise<number | null>;

/**
 * Opens the app with the page clock stopped from before its first script, so the first
 * picture shows at one known instant; the clock then moves only when the test moves it
 * (never back). `beforePicture` runs while the picture is still held back, on a clock that
 * has not moved since the page opened; the picture then arrives at that instant.
 */
async function openOnStoppedClock(
  page: Page,
  beforePicture?: (step: (ms: number) => Promise<void>) => Promise<void>,
): Promise<StripAt> {
  const start = new Date('2026-01-05T09:00:00Z').getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  const release = await holdFirstPicture(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Show picture 2', exact: true })).toBeVisible();
  await beforePicture?.((ms) => page.clock.runFor(ms));
  release();
  await expect.poll(() => firstPictureLoaded(page)).toBe(true);
  let now = 0;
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

  // The timer starts when the first picture is shown; its first tick comes 3 s later and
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

test('a picture 5 s late: nothing slides before it, and the beat counts from it', async ({
  page,
}) => {
  const at = await openOnStoppedClock(page, async (step) => {
    await step(5000);
    expect(await picturePosition(page)).toBe(0);
  });
  expect(await at(TICK_MS - 1)).toBe(0);
  expect(await at(TICK_MS + SLIDE_MS + LAG)).toBe(1);
  expect(await at(2 * TICK_MS + SLIDE_MS + LAG)).toBe(0);
  expect(await at(3 * TICK_MS + SLIDE_MS + LAG)).toBe(1);
});

test('a picture in before the script: the beat counts from the picture, not from the script', async ({
  page,
}) => {
  const release = await holdRequests(page, START_SCRIPT);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => firstPictureLoaded(page)).toBe(true);
  const inAt = await page.evaluate(() => {
    const img = Array.from(document.images).find((i) => /\/q1[.-]/.test(i.src))!;
    const [entry] = performance.getEntriesByName(img.currentSrc) as PerformanceResourceTiming[];
    return entry!.responseEnd;
  });
  await page.waitForTimeout(1500);
  const releasedAt = await page.evaluate(() => performance.now());
  release();
  // The first frame in which the strip has left the first picture, on the page's clock.
  const movedAt = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const look = () => {
          const img = Array.from(document.images).find((i) => /\/q1[.-]/.test(i.src))!;
          if (img.getBoundingClientRect().left < -0.5) resolve(performance.now());
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  expect(movedAt - inAt).toBeGreaterThanOrEqual(TICK_MS);
  expect(movedAt - inAt).toBeLessThan(TICK_MS + 400);
  expect(movedAt - releasedAt).toBeLessThan(TICK_MS - 1000);
});

test('the dots and a drag work from the frame they are first shown in', async ({ page }) => {
  const strip = page.getByTestId('slideshow');
  await openOnStoppedClock(page, async (step) => {
    // The picture is still on its way: the dots and the strip answer all the same.
    await page.getByRole('button', { name: 'Show picture 2', exact: true }).click();
    await step(SLIDE_MS + LAG);
    expect(await picturePosition(page)).toBe(1);

    // Dragged back by the mouse over most of a picture, it settles on the first. It takes
    // the strip once it has moved 10 px sideways, and follows from there.
    const box = (await strip.boundingBox())!;
    const y = box.y + box.height / 3;
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    for (const part of [0.15, 0.3, 0.5, 0.85]) {
      await page.mouse.move(box.x + box.width * part, y);
    }
    expect(await picturePosition(page)).toBeCloseTo(0.3, 1);
    await page.mouse.up();
    await step(300 + LAG);
    expect(await picturePosition(page)).toBe(0);
  });
});

test('the first picture stays in place from its first frame', async ({ page }) => {
  await recordFirstPictureShown(page);
  await page.goto('/');
  const shown = await readFirstPictureShown(page);
  const appeared = shown.indexOf(1);
  expect(appeared).toBeGreaterThanOrEqual(0);
  // A frame without it would be the page blinking as the app draws it again.
  expect(shown.slice(appeared).indexOf(0), 'a frame without the first picture').toBe(-1);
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
  // Counted in the page as well, where a stray fetch is seen the moment it is made.
  await page.addInitScript(() => {
    const calls = { feed: 0 };
    (window as unknown as { __fetches: typeof calls }).__fetches = calls;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/feed/')) calls.feed++;
      return original(input, init);
    };
  });
  const fetches = () =>
    page.evaluate(() => (window as unknown as { __fetches: { feed: number } }).__fetches.feed);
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
    // Whatever the resize set off has rendered once two frames have been drawn since.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await fetches()).toBe(1);
  }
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
    await expect.poll(() => firstPictureLoaded(page)).toBe(true);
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
