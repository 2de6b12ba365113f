import { expect, test, type Page } from '@playwright/test';

import { waitForCards } from './support/band';
import { demoCards, failFeed } from './support/feed';
import { holdRequests } from './support/hold';
import {
  FIRST_PICTURE,
  firstPictureLoaded,
  holdFirstPicture,
  picturePosition,
  START_SCRIPT,
} from './support/slideshow';

// The page as a reader on a slow or broken link meets it: the start-up script late, refused
// or broken, the slideshow's first picture late, the feed failing.

const notice = (page: Page) => page.getByRole('alert');
const NOTICE_TEXT = /VOK could not start/;

const broken: [string, (page: Page) => Promise<unknown>][] = [
  ['refused', (page) => page.route(START_SCRIPT, (route) => route.abort('connectionrefused'))],
  [
    'answered with an error page',
    (page) => page.route(START_SCRIPT, (route) => route.fulfill({ status: 404, body: 'gone' })),
  ],
  [
    'stopping with an error as it starts',
    (page) =>
      page.route(START_SCRIPT, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken");' }),
      ),
  ],
];

for (const [how, breakScript] of broken) {
  test(`with the start-up script ${how}, the page says the app could not start`, async ({
    page,
  }) => {
    await breakScript(page);
    await page.goto('/');
    await expect(notice(page)).toBeVisible();
    await expect(notice(page)).toContainText(NOTICE_TEXT);
    await expect(page.getByRole('button', { name: 'Reload', exact: true })).toBeVisible();
    await expect(page.getByText('gathering data')).toHaveCount(0);
  });
}

test('while the start-up script is on its way the page shows nothing of the app, and nothing takes a touch', async ({
  page,
}) => {
  const release = await holdRequests(page, START_SCRIPT);
  await page.goto('/', { waitUntil: 'commit' });
  // The page is parsed (its last element is in) while its deferred script is still held.
  await page.waitForFunction(() => document.getElementById('start-failed') !== null);
  // Where the menu button and a card will be: only the empty page is there.
  const under = await page.evaluate(() =>
    [
      [25, 32],
      [200, 500],
    ].map(([x, y]) => document.elementFromPoint(x!, y!)?.tagName),
  );
  expect(under.every((tag) => tag === 'HTML' || tag === 'BODY' || tag === 'DIV')).toBe(true);
  expect(await page.locator('#root *').count()).toBe(0);
  // Not a word on screen.
  expect(await page.evaluate(() => document.body.innerText.trim())).toBe('');
  await expect(notice(page)).toBeHidden();

  release();
  await waitForCards(page, demoCards[0]!);
  await expect(notice(page)).toBeHidden();
});

test('with the first picture held back, the list and the menu are there the moment they are ready', async ({
  page,
}) => {
  const releasePicture = await holdFirstPicture(page);
  // The page asks for the picture as its script starts, so its load event waits for it.
  await page.goto('/', { waitUntil: 'commit' });
  await waitForCards(page, demoCards[0]!);
  await expect(page.getByText('gathering data')).toHaveCount(0);
  expect(await firstPictureLoaded(page)).toBe(false);

  // The menu opens with its five entries.
  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  const menu = page.getByTestId('side-menu');
  for (const label of ['Home', 'Notes', 'Question Papers', 'Syllabus', 'About']) {
    await expect(menu.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  releasePicture();
  await expect.poll(() => firstPictureLoaded(page)).toBe(true);
});

test('with the first picture held back, a failed feed shows its message and "Try again" works', async ({
  page,
}) => {
  await holdFirstPicture(page);
  await failFeed(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByText('Check Network Connection', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await waitForCards(page, demoCards[0]!);
  expect(await firstPictureLoaded(page)).toBe(false);
});

test('the first picture is asked for once, by the address the slideshow shows it from, before the app draws', async ({
  page,
}) => {
  // When the app first puts anything into its root element, on the page's own clock.
  await page.addInitScript(() => {
    const w = window as unknown as { firstDrawnAt?: number };
    new MutationObserver((_, observer) => {
      if (document.getElementById('root')?.childElementCount) {
        w.firstDrawnAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const asked: string[] = [];
  page.on('request', (request) => {
    if (FIRST_PICTURE.test(new URL(request.url()).pathname)) asked.push(request.url());
  });
  const answers: number[] = [];
  page.on('response', (response) => {
    if (FIRST_PICTURE.test(new URL(response.url()).pathname)) answers.push(response.status());
  });
  await page.goto('/');
  await expect.poll(() => firstPictureLoaded(page)).toBe(true);
  const { requestedAt, drawnAt, shownFrom } = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => /\/q1[.-][^/]*$/.test(new URL(e.name).pathname));
    const img = Array.from(document.images).find((i) => /\/q1[.-]/.test(i.src));
    return {
      requestedAt: entry?.startTime ?? NaN,
      drawnAt: (window as unknown as { firstDrawnAt?: number }).firstDrawnAt ?? NaN,
      shownFrom: img?.src,
    };
  });
  expect(asked).toEqual([shownFrom]);
  expect(answers).toEqual([200]);
  expect(requestedAt).toBeLessThan(drawnAt);
});

test('the page loads one script: nothing on the home screen waits for a later one', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  await page.getByRole('button', { name: 'Show picture 2', exact: true }).click();
  await expect.poll(() => picturePosition(page)).toBe(1);
  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  await expect(page.getByRole('button', { name: 'About', exact: true })).toBeVisible();
  expect(scripts).toHaveLength(1);
  expect(scripts[0]).toMatch(START_SCRIPT);
});

test.describe('on a phone, by touch', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

  test('a finger drags the slideshow sideways, and an upright drag scrolls the page instead', async ({
    page,
  }) => {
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
    for (let x = 0.75; x >= 0.2; x -= 0.05) await touch('touchMove', box.x + box.width * x, y);
    await touch('touchEnd');
    await expect.poll(() => picturePosition(page)).toBe(1);

    // Upright, the same strip hands the drag to the page's scroll and stays put.
    const body = page.getByTestId('home-body');
    const x = box.x + box.width / 2;
    await touch('touchStart', x, y + 100);
    for (let dy = 10; dy <= 150; dy += 10) await touch('touchMove', x, y + 100 - dy);
    await touch('touchEnd');
    await expect.poll(() => body.evaluate((node) => node.scrollTop)).toBeGreaterThan(20);
    expect(await picturePosition(page)).toBe(1);
    await session.detach();
  });
});
