import { expect, test, type Page } from '@playwright/test';

import { waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { holdRequests } from './support/hold';
import { pressAt } from './support/press';
import {
  FIRST_PICTURE,
  LAG,
  SETTLE_MS,
  SLIDE_MS,
  firstPictureLoaded,
  holdFirstPicture,
  picturePosition,
  ICONS_CHUNK,
  START_SCRIPT,
  stopClock,
} from './support/slideshow';
import { watchedServer, type WatchedServer } from './support/watchedServer';
import { PICTURE_WAIT_MS } from '../scripts/prerender/startScript.mts';

// The page as a reader on a slow or broken link meets it: the start-up script late, refused
// or broken, the slideshow's first picture late, the feed failing.

const notice = (page: Page) => page.getByRole('alert');

/** Every console error and page error from the moment the page opens. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  return errors;
}

/**
 * Opens the page with the start-up script held back, once the first frame's picture is in;
 * returns what lets the script through.
 */
async function openWithScriptHeld(page: Page): Promise<() => void> {
  const release = await holdRequests(page, START_SCRIPT);
  await page.goto('/', { waitUntil: 'commit' });
  // The picture comes with the page itself, before the script.
  await expect.poll(() => firstPictureLoaded(page)).toBe(true);
  return release;
}

test('while the start-up script is on its way the page shows its pre-render, with no control in it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The page's own clock, moved only by the test while the script is held.
  await page.clock.install();
  const release = await openWithScriptHeld(page);
  await expect(page.getByRole('heading', { name: 'VOK', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: "What's New?" })).toBeVisible();
  await expect(page.getByText('gathering data', { exact: true })).toBeVisible();
  // Nothing that would not answer: no menu button, no dots, nothing else to press.
  await expect(page.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('link')).toHaveCount(0);
  // Where the menu button and the dots will be, the pointer finds nothing to press.
  const cursors = () =>
    page.evaluate(() =>
      [
        [28, 32],
        [window.innerWidth / 2 - 12, 342],
      ].map(([x, y]) => getComputedStyle(document.elementFromPoint(x!, y!)!).cursor),
    );
  expect(await cursors()).toEqual(['auto', 'auto']);
  // A slow script is not a failed one: 45 s pass on the page's clock, and no timer of the
  // page gives up on it (past 50 s the page says the app is taking long: startNotice.test.ts).
  await page.clock.runFor(45_000);
  await expect(notice(page)).toBeHidden();

  release();
  await expect(
    page.getByRole('button', { name: 'Open navigation menu', exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show picture 2', exact: true })).toBeVisible();
  await expect.poll(cursors).toEqual(['pointer', 'pointer']);
  await waitForCards(page, demoCards[0]!);
  await expect(notice(page)).toBeHidden();
  expect(errors).toEqual([]);
});

/**
 * Records in the page whether the first picture's paint had been reported (its
 * largest-contentful-paint entry) when the app took the page over. Its observer is the page's
 * first, so it hears of the paint before the start-up script's loader does.
 */
async function recordStart(page: Page): Promise<() => Promise<boolean | undefined>> {
  await page.addInitScript(() => {
    const seen: { painted: boolean; paintedFirst?: boolean } = { painted: false };
    (window as unknown as { __start: typeof seen }).__start = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
        if (entry.element?.matches('#root img')) seen.painted = true;
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new MutationObserver(() => {
      if (document.documentElement.hasAttribute('data-app')) seen.paintedFirst ??= seen.painted;
    }).observe(document, { attributes: true, attributeFilter: ['data-app'], subtree: true });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __start: { paintedFirst?: boolean } }).__start.paintedFirst,
    );
}

test('the start-up script runs only once the first picture is on screen, so its work never delays that paint', async ({
  page,
}) => {
  const paintedFirst = await recordStart(page);
  // The page's clock stands still until the app has started, so that the loader's bound, a
  // timer, cannot run the script first: over WebDriver BiDi a routed picture comes in later
  // than the bound, and the script is then run first, as meant for a picture that is late.
  await stopClock(page);
  // The script is in the moment the page asks for it; the picture a little after.
  await page.route(FIRST_PICTURE, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await route.continue();
  });
  await page.goto('/');
  await expect.poll(paintedFirst).toBeDefined();
  await page.clock.resume();
  await waitForCards(page, demoCards[0]!);
  expect(await paintedFirst()).toBe(true);
});

test('with the first picture held back, the script runs after a short wait for it, on the page clock', async ({
  page,
}) => {
  await stopClock(page);
  await holdFirstPicture(page);
  const scriptIn = page.waitForResponse(START_SCRIPT);
  await page.goto('/', { waitUntil: 'commit' });
  await (await scriptIn).finished();
  const running = () => page.evaluate(() => document.documentElement.dataset.app ?? null);
  // Its preload's load event, which sets the wait, is a task of its own: let it run first.
  await page.waitForTimeout(100);
  await page.clock.runFor(PICTURE_WAIT_MS - 1);
  expect(await running()).toBeNull();
  await page.clock.runFor(1);
  await expect.poll(running).not.toBeNull();
  await expect(page.getByRole('button', { name: 'Show picture 2', exact: true })).toBeVisible();
  expect(await firstPictureLoaded(page)).toBe(false);
});

// Chromium asks for the page's icon once the page's load event has fired, which does not wait
// for the start-up script; the icon's bytes must not share a slow link with the script's.
test.describe("the page's icon", () => {
  /** The icon's address in the page, as Expo's export writes it. */
  const ICON = '/favicon.ico';
  let server: WatchedServer;
  test.beforeEach(async () => {
    server = await watchedServer();
  });
  test.afterEach(() => server.close());

  test('is asked for only once the start-up script is in and added, never while it is on its way', async ({
    page,
  }) => {
    const release = server.hold(START_SCRIPT);
    // The page's load event comes with the script still held; with JavaScript off Chromium
    // asks for the icon within milliseconds of it.
    await page.goto(`${server.url}/`);
    await page.waitForTimeout(500);
    expect(server.paths).not.toContain(ICON);
    release();
    await waitForCards(page, demoCards[0]!);
    await expect.poll(() => server.paths.filter((path) => path === ICON)).toEqual([ICON]);
  });

  test.describe('with JavaScript off', () => {
    test.use({ javaScriptEnabled: false });

    test("is the page's own, asked for as the page loads", async ({ page }) => {
      await page.goto(`${server.url}/`);
      await expect.poll(() => server.paths).toContain(ICON);
    });
  });
});

test('the first picture is asked for once, by the page itself before its script, and the slideshow shows that copy', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (FIRST_PICTURE.test(new URL(request.url()).pathname)) asked.push(request.url());
  });
  const answers: number[] = [];
  page.on('response', (response) => {
    if (FIRST_PICTURE.test(new URL(response.url()).pathname)) answers.push(response.status());
  });
  const release = await openWithScriptHeld(page);
  release();
  await waitForCards(page, demoCards[0]!);
  const shownFrom = await page.evaluate(
    () => Array.from(document.images).find((i) => /\/q1[.-]/.test(i.currentSrc))?.currentSrc,
  );
  expect(asked).toEqual([shownFrom]);
  expect(answers).toEqual([200]);
});

test('the page loads one script: nothing on the home screen waits for a later one', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // On a stopped clock only the tap can move the strip: the timer's first tick is 3 s away.
  await stopClock(page);
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  await pressAt(page.getByRole('button', { name: 'Show picture 2', exact: true }));
  await page.clock.runFor(SLIDE_MS + LAG);
  expect(await picturePosition(page)).toBe(1);
  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  await page.clock.runFor(500);
  await expect(page.getByRole('button', { name: 'About', exact: true })).toBeVisible();
  // The icons' chunk comes after the page's load (everyEngine/icons.ts); nothing else does.
  const started = scripts.filter((path) => !ICONS_CHUNK.test(path));
  expect(started).toHaveLength(1);
  expect(started[0]).toMatch(START_SCRIPT);
});

test.describe('on a phone, by touch', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

  test('a finger drags the slideshow sideways, and an upright drag scrolls the page instead', async ({
    page,
  }) => {
    // On a stopped clock only the finger can move the strip: the timer's first tick is 3 s
    // away, and the test moves the clock a frame for each of the finger's moves.
    await stopClock(page);
    await page.goto('/');
    await waitForCards(page, demoCards[0]!);
    const box = (await page.getByTestId('slideshow').boundingBox())!;
    const session = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
      session.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: y! }],
      });
    const y = box.y + box.height / 3;
    await touch('touchStart', box.x + box.width * 0.8, y);
    for (let x = 0.75; x >= 0.2; x -= 0.05) {
      await page.clock.runFor(16);
      await touch('touchMove', box.x + box.width * x, y);
    }
    // Taken once past 10 px, on the first move or the next as the browser hands them over, and
    // followed from there to 0.25 of the way across.
    const held = (await picturePosition(page))!;
    expect(held).toBeGreaterThanOrEqual(0.4);
    expect(held).toBeLessThanOrEqual(0.55);
    await touch('touchEnd');
    await page.clock.runFor(SETTLE_MS + LAG);
    expect(await picturePosition(page)).toBe(1);

    // Upright, the same strip hands the drag to the page's scroll and stays put.
    const body = page.getByTestId('home-body');
    const x = box.x + box.width / 2;
    await touch('touchStart', x, y + 100);
    for (let dy = 10; dy <= 150; dy += 10) {
      await page.clock.runFor(16);
      await touch('touchMove', x, y + 100 - dy);
    }
    await touch('touchEnd');
    await expect.poll(() => body.evaluate((node) => node.scrollTop)).toBeGreaterThan(20);
    await page.clock.runFor(SETTLE_MS + LAG);
    expect(await picturePosition(page)).toBe(1);
    await session.detach();
  });
});

// The page's script takes over the first frame the build drew: the same elements, no error,
// and from then on the app as it always was.
for (const [device, size] of [
  ['a phone', { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true }],
  ['a wide desktop window', { viewport: { width: 1440, height: 900 } }],
] as const) {
  test.describe(`on ${device}`, () => {
    test.use(size);

    test('the script takes over the first frame without an error, and the app runs as before', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      // On a stopped clock only the tap below can move the strip.
      await stopClock(page);
      const release = await openWithScriptHeld(page);
      // Marked before the script runs: a render that threw the first frame away and drew the
      // app afresh would leave new elements without the mark.
      await page.evaluate(() => {
        for (const node of document.querySelectorAll('#root img, #root [role="heading"]')) {
          (node as unknown as { drawnAtBuild: boolean }).drawnAtBuild = true;
        }
      });
      release();
      await waitForCards(page, demoCards[0]!);
      const kept = await page.evaluate(() =>
        Array.from(document.querySelectorAll('#root img[src*="/q1"], #root [role="heading"]')).map(
          (node) => (node as unknown as { drawnAtBuild?: boolean }).drawnAtBuild === true,
        ),
      );
      expect(kept).toEqual([true, true, true]);

      await pressAt(page.getByRole('button', { name: 'Show picture 2', exact: true }));
      await page.clock.runFor(SLIDE_MS + LAG);
      expect(await picturePosition(page)).toBe(1);
      await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
      const about = page.getByRole('button', { name: 'About', exact: true });
      await page.clock.runFor(500);
      await expect(about).toBeInViewport({ ratio: 1 });
      await page.goBack();
      await page.clock.runFor(500);
      await expect(about).not.toBeInViewport();
      await expect(page.getByRole('heading', { name: "What's New?" })).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}
