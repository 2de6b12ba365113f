/*
 * Checks the home screen in a real browser: how the slideshow keeps time and answers the reader,
 * how often the feed is fetched, and that a dark colour scheme changes nothing. The slideshow's
 * timing tests run on a stopped clock, so a position is read at an exact moment instead of after a
 * real wait. Holds, recorders and counters are put in place before the page opens, since what they
 * watch starts with it. Positions count from 0, so 1 is the second picture.
 */
import { expect, test } from '@playwright/test';

import { waitForCards } from './support/band';
import { demoCards, watchFeed } from './support/feed';
import { holdRequests } from './support/hold';
import { pressAt } from './support/press';
import {
  LAG,
  START_SCRIPT,
  SECOND_PICTURE,
  SETTLE_MS,
  SLIDE_MS,
  TICK_MS,
  firstPictureLoaded,
  openOnStoppedClock,
  picturePosition,
  pictureLoaded,
  readFirstPictureShown,
  recordFirstPictureShown,
  slideshowMiddle,
  stopClock,
} from './support/slideshow';

const BLACK = [0, 0, 0];

test('a first picture that never comes holds nothing back: the second is asked for and shown, by the timer and by its dot', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (SECOND_PICTURE.test(new URL(request.url()).pathname)) asked.push(request.url());
  });
  const { at } = await openOnStoppedClock(page, { holdFirst: true });
  await expect.poll(() => pictureLoaded(page, 2)).toBe(true);
  expect(asked).toHaveLength(1);
  expect(await firstPictureLoaded(page)).toBe(false);

  // The beat counts from the slideshow's start, not from a picture.
  expect(await at(TICK_MS - 1)).toBe(0);
  // Times given to `at` count from one start, so they grow through the test: here one beat, then
  // the length of a slide and some lag, after which the position is whole again.
  expect(await at(TICK_MS + SLIDE_MS + LAG)).toBe(1);
  expect(await slideshowMiddle(page)).not.toEqual(BLACK);
  // The first picture's page shows the black of the body until it comes: no placeholder.
  expect(await at(2 * TICK_MS + SLIDE_MS + LAG)).toBe(0);
  expect(await slideshowMiddle(page)).toEqual(BLACK);
  await pressAt(page.getByRole('button', { name: 'Show picture 2', exact: true }));
  // The dot was pressed at 2 * TICK_MS + SLIDE_MS + LAG, so this leaves its move the time of one
  // slide and its lag.
  expect(await at(2 * TICK_MS + 2 * (SLIDE_MS + LAG))).toBe(1);
  expect(await slideshowMiddle(page)).not.toEqual(BLACK);
});

test('a script 5 s late: the first slide comes 3 s after it has taken the page over', async ({
  page,
}) => {
  await stopClock(page);
  const release = await holdRequests(page, START_SCRIPT);
  // Waiting for the load event would wait on the held script; 'commit' returns as soon as the
  // document starts to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => firstPictureLoaded(page)).toBe(true);
  await page.clock.runFor(5000);
  release();
  await expect(page.getByRole('button', { name: 'Show picture 2', exact: true })).toBeVisible();
  // `runFor` adds to the clock, unlike `at`: TICK_MS - 1, then SLIDE_MS + LAG + 1, make TICK_MS +
  // SLIDE_MS + LAG since the dots were seen. The 5000 ms before the script came must count for
  // nothing.
  await page.clock.runFor(TICK_MS - 1);
  expect(await picturePosition(page)).toBe(0);
  await page.clock.runFor(SLIDE_MS + LAG + 1);
  expect(await picturePosition(page)).toBe(1);
});

test('with the first picture held back, the dots and a mouse drag answer as soon as the dots are drawn', async ({
  page,
}) => {
  const strip = page.getByTestId('slideshow');
  const { at } = await openOnStoppedClock(page, { holdFirst: true });
  await pressAt(page.getByRole('button', { name: 'Show picture 2', exact: true }));
  expect(await at(SLIDE_MS + LAG)).toBe(1);

  // Dragged back by the mouse over most of a picture, it settles on the first. It takes the
  // strip once it has moved 10 px sideways, and follows from there.
  const box = (await strip.boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.1, y);
  await page.mouse.down();
  for (const part of [0.15, 0.3, 0.5, 0.85]) {
    await page.mouse.move(box.x + box.width * part, y);
  }
  // On a strip 412 px wide the first move covers 0.05 of it, about 21 px, enough to take the
  // strip. The moves from 0.15 to 0.85 then pull it back by 0.7, which leaves 1 - 0.7 = 0.3. It is
  // read before the button is let go, as that starts the settling.
  expect(await picturePosition(page)).toBeCloseTo(1 - (0.85 - 0.15) * 1, 1);
  await page.mouse.up();
  expect(await at(SLIDE_MS + LAG + SETTLE_MS + LAG)).toBe(0);
});

test('the first picture stays in place from its first frame', async ({ page }) => {
  await recordFirstPictureShown(page);
  await page.goto('/');
  const shown = await readFirstPictureShown(page);
  const appeared = shown.indexOf(1);
  // An empty record would give -1 here and still pass the check below, so the picture must first
  // be seen to appear. In 0, 0, 1, 1 it appears at 2, and no 0 follows.
  expect(appeared).toBeGreaterThanOrEqual(0);
  // A frame without it would be the page blinking as the app draws it again.
  expect(shown.slice(appeared).indexOf(0), 'a frame without the first picture').toBe(-1);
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
  // The page's own counter starts again at 0 if the document is reloaded; this one, kept on the
  // test's side, would show the second request.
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
  // Taken one after the other, each in a context of its own. The PNG files are compared byte for
  // byte, so a single changed pixel fails the test.
  const [light, dark] = [await shoot('light'), await shoot('dark')];
  expect(dark[0]!.equals(light[0]!), 'the top bar differs').toBe(true);
  expect(dark[1]!.equals(light[1]!), 'the heading or the news band differs').toBe(true);
});
