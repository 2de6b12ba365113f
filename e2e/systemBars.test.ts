import { expect, test, type Locator, type Page } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { settled } from './support/settled';

// A phone draws the app under its system bars (Android is edge to edge); what the reader needs
// stays clear of them. The screens that keep clear are the ones the phones run, laid out here
// by a real layout engine: Chromium, told to report the bars as safe-area insets. (A browser
// never reports any to the web page, which does not ask to be drawn under them.) The windows
// are no wider than the app's column in a browser, so the column meets the window's edges.

type Insets = { top: number; right: number; bottom: number; left: number };
const phones: [string, { width: number; height: number }, Insets][] = [
  [
    'a phone with a 48 navigation bar, portrait',
    { width: 360, height: 640 },
    { top: 24, right: 0, bottom: 48, left: 0 },
  ],
  [
    'the same in landscape: a cutout on the left, the navigation bar on the right',
    { width: 480, height: 320 },
    { top: 24, right: 48, bottom: 0, left: 32 },
  ],
  ['bars on every side', { width: 480, height: 400 }, { top: 24, right: 40, bottom: 16, left: 32 }],
];

/** Where the text of `node` is drawn: its glyphs' box, not the element's. */
function textBox(node: Locator) {
  return node.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

async function box(node: Locator) {
  const found = await node.boundingBox();
  if (!found) throw new Error('not laid out');
  return {
    left: found.x,
    right: found.x + found.width,
    top: found.y,
    bottom: found.y + found.height,
  };
}

/** Expects `inner` to stand inside the window less the bars, on the sides named. */
function expectClear(
  inner: { left: number; right: number; top: number; bottom: number },
  window: { width: number; height: number },
  bars: Insets,
  sides: readonly (keyof Insets)[],
) {
  const limits: Record<keyof Insets, boolean> = {
    left: inner.left >= bars.left,
    right: inner.right <= window.width - bars.right,
    top: inner.top >= bars.top,
    bottom: inner.bottom <= window.height - bars.bottom,
  };
  expect(
    Object.fromEntries(sides.map((side) => [side, limits[side]])),
    JSON.stringify({ inner, bars }),
  ).toEqual(Object.fromEntries(sides.map((side) => [side, true])));
}

async function openOn(page: Page, size: { width: number; height: number }, bars: Insets) {
  await page.setViewportSize(size);
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: bars } as never);
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
}

for (const [phone, size, bars] of phones) {
  test.describe(`on ${phone}`, () => {
    test.use({ hasTouch: true, isMobile: true });

    test('the home screen keeps its heading, cards and menu button clear; the pictures run full width', async ({
      page,
    }) => {
      await openOn(page, size, bars);
      const slideshow = await box(page.getByTestId('slideshow'));
      expect([slideshow.left, slideshow.right]).toEqual([0, size.width]);
      expectClear(await textBox(page.getByRole('heading', { name: "What's New?" })), size, bars, [
        'left',
        'right',
      ]);
      expectClear(await box(card(page, demoCards[0]!.title)), size, bars, ['left', 'right']);
      const menu = page.getByRole('button', { name: 'Open navigation menu', exact: true });
      expectClear(await box(menu), size, bars, ['left', 'top']);

      // At the end of the body's scroll, the band's last line stands above the navigation bar.
      const body = page.getByTestId('home-body');
      await body.evaluate((node) => (node.scrollTop = node.scrollHeight));
      await expect
        .poll(async () => (await box(page.getByTestId('news-band'))).bottom)
        .toBeLessThanOrEqual(size.height - bars.bottom);
    });

    test('the side menu keeps its rows clear of the bars', async ({ page }) => {
      await openOn(page, size, bars);
      await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
      const home = page.getByRole('button', { name: 'Home', exact: true });
      const about = page.getByRole('button', { name: 'About', exact: true });
      await expect(about).toBeInViewport({ ratio: 1 });
      // The drawer slides in: its rows are where they stay once it stands still.
      await settled(async () => (await box(about)).left, 50);
      expectClear(await textBox(home), size, bars, ['left', 'top']);
      expectClear(await box(about), size, bars, ['left', 'bottom']);
    });

    test("the viewer keeps all of the post's page clear of the bars", async ({ page }) => {
      await openOn(page, size, bars);
      await card(page, demoCards[0]!.title).click();
      const frame = page.locator('iframe');
      await expect(frame).toBeVisible();
      expectClear(await box(frame), size, bars, ['left', 'right', 'top', 'bottom']);
      expectClear(await box(page.getByRole('button', { name: 'Back', exact: true })), size, bars, [
        'left',
        'top',
      ]);
    });
  });
}
