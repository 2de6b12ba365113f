import { expect, test, type Page } from '@playwright/test';

import { waitForCards } from './support/band';
import { demoCards, holdFeed, watchFeed } from './support/feed';
import {
  appearedAt,
  movesIn,
  readFirstPictureShown,
  readSamples,
  recordFirstPictureShown,
  recordSlideshow,
  shownPicture,
  waitForAnimatedSlideshow,
  type Move,
} from './support/slideshow';

const PERIOD = 3000; // the slideshow's timer
const SLIDE = 1000; // one animated slide
// Slack for a loaded machine: a frame or two of sampling, and the timer's own jitter.
const SLACK = 400;

function describeMoves(moves: readonly Move[], from: number): string {
  return moves
    .map(
      (m) =>
        `${m.from + 1}→${m.to + 1} at ${Math.round(m.start - from)}..${Math.round(m.end - from)} ms`,
    )
    .join(', ');
}

async function waitForMoves(page: Page, count: number): Promise<Move[]> {
  let moves: Move[] = [];
  await expect
    .poll(async () => (moves = movesIn(await readSamples(page))).length, {
      timeout: count * PERIOD + 5000,
      intervals: [250],
    })
    .toBeGreaterThanOrEqual(count);
  return moves;
}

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

test('the slideshow starts on the first picture and moves on by itself every 3 s', async ({
  page,
}) => {
  await recordSlideshow(page);
  await page.goto('/');
  await expect.poll(() => shownPicture(page)).toBe(1);
  await waitForAnimatedSlideshow(page);
  const first = page.locator('img[src*="/q1"]');
  await expect(first).toBeInViewport({ ratio: 1 });
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  const [toSecond, backToFirst] = await waitForMoves(page, 2);
  const samples = await readSamples(page);
  const start = appearedAt(samples)!;
  const story = describeMoves([toSecond!, backToFirst!], start);

  expect(toSecond!.from, story).toBe(0);
  expect(toSecond!.to, story).toBe(1);
  // The timer starts when the slideshow is first shown; its first tick comes 3 s later.
  expect(toSecond!.start - start, story).toBeGreaterThan(PERIOD - SLACK);
  expect(toSecond!.start - start, story).toBeLessThan(PERIOD + SLACK);
  // An animated slide of about a second, not a jump.
  expect(toSecond!.end - toSecond!.start, story).toBeGreaterThan(SLIDE * 0.6);
  expect(toSecond!.end - toSecond!.start, story).toBeLessThan(SLIDE + SLACK);
  expect(toSecond!.between, story).toBeGreaterThan(5);

  // From the last picture the next tick slides back to the first, 3 s after the one before.
  expect(backToFirst!.from, story).toBe(1);
  expect(backToFirst!.to, story).toBe(0);
  expect(backToFirst!.start - toSecond!.start, story).toBeGreaterThan(PERIOD - SLACK);
  expect(backToFirst!.start - toSecond!.start, story).toBeLessThan(PERIOD + SLACK);
  expect(backToFirst!.between, story).toBeGreaterThan(5);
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
  await page.route(/\/Slideshow-[^/]*\.js$/, (route) => route.abort());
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
  await recordSlideshow(page);
  await page.goto('/');
  await expect.poll(() => shownPicture(page)).toBe(1);

  const dot = page.getByRole('button', { name: 'Show picture 2', exact: true });
  const tappedAt = await page.evaluate(() => performance.now());
  await dot.click();
  await expect.poll(() => shownPicture(page), { timeout: 3000 }).toBe(2);

  const [tapped, tick] = await waitForMoves(page, 2);
  const start = appearedAt(await readSamples(page))!;
  const story = describeMoves([tapped!, tick!], start);
  test.skip(
    tappedAt - start > PERIOD - SLIDE - SLACK,
    'the page took so long to appear that the tap met the first tick',
  );

  expect(tapped!.from, story).toBe(0);
  expect(tapped!.to, story).toBe(1);
  expect(tapped!.between, story).toBeGreaterThan(5);
  expect(tapped!.end - tapped!.start, story).toBeGreaterThan(SLIDE * 0.6);
  expect(tapped!.end - tapped!.start, story).toBeLessThan(SLIDE + SLACK);
  // The tap neither restarted nor delayed the timer: its first tick still comes 3 s after the
  // slideshow appeared, and finds the second picture, so it slides back to the first.
  expect(tick!.from, story).toBe(1);
  expect(tick!.to, story).toBe(0);
  expect(tick!.start - start, story).toBeGreaterThan(PERIOD - SLACK);
  expect(tick!.start - start, story).toBeLessThan(PERIOD + SLACK);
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
