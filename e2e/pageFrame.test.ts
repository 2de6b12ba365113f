import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';

import { holdFeed } from './support/feed';
import { pixelDifference } from './support/pixels';
import { SLIDESHOW_CHUNK, START_SCRIPT } from './support/slideshow';

// The web page draws the home screen's first frame from its own HTML (public/index.html) while
// the app's script is compiled and run, and the app takes it away once its own first frame
// stands underneath. The reader must not see the hand-over: the two frames are compared pixel
// for pixel, the page's with the app's script held back, the app's with the feed held back and
// the animated slideshow's chunk refused, so that it stays on its still.

/**
 * Antialiasing: the closed side menu's shadow over the picture differs by up to 3 levels of
 * 255, the edge of a dot that stands on a half pixel by up to 8. A glyph, an edge or a colour
 * out of place, or a part left out, differs by far more (a dot's radius 1 px off: 71 levels).
 */
const TOLERANCE = 12;

const WINDOWS = [
  { name: 'a narrow phone', width: 360, height: 740, deviceScaleFactor: 3 },
  { name: 'a 412 px phone', width: 412, height: 915, deviceScaleFactor: 1 },
  { name: 'a window wider than the phone column', width: 1000, height: 800, deviceScaleFactor: 1 },
];
type Window = (typeof WINDOWS)[number];

async function openPage(browser: Browser, { width, height, deviceScaleFactor }: Window) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor });
  return context.newPage();
}

/** The page's own frame, with the app's script refused. */
async function openPageFrameOnly(page: Page): Promise<void> {
  await page.route(START_SCRIPT, (route) => route.abort());
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('#first-frame img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
}

/** The app's own first frame, once the page's has given way. */
async function openAppFirstFrame(page: Page): Promise<void> {
  await holdFeed(page);
  await page.route(SLIDESHOW_CHUNK, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#first-frame')).toHaveCount(0);
  await expect(page.getByText('gathering data', { exact: true })).toBeVisible();
}

for (const window of WINDOWS) {
  test(`on ${window.name} the app's first frame looks exactly like the page's`, async ({
    browser,
  }) => {
    const [pageOnly, app] = await Promise.all([
      openPage(browser, window),
      openPage(browser, window),
    ]);
    await openPageFrameOnly(pageOnly);
    await openAppFirstFrame(app);
    const [before, after] = await Promise.all([pageOnly.screenshot(), app.screenshot()]);

    const difference = await pixelDifference(before, after, TOLERANCE);
    expect(difference.worst, `worst pixel at ${JSON.stringify(difference.at)}`).toBeLessThanOrEqual(
      TOLERANCE,
    );
    await Promise.all([pageOnly.context().close(), app.context().close()]);
  });
}

/** What the look of a text depends on, beyond the fonts this machine happens to have. */
const TEXT_STYLE = [
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'color',
  'text-align',
  'white-space',
] as const;

function textStyle(locator: Locator, pseudo?: string) {
  return locator.evaluate(
    (element, [props, pseudo]) => {
      const style = getComputedStyle(element, pseudo);
      return Object.fromEntries(props.map((p) => [p, style.getPropertyValue(p)]));
    },
    [TEXT_STYLE as readonly string[], pseudo] as const,
  );
}

test('each text of the page’s frame is set in the same font, size and colour as the app’s', async ({
  browser,
}) => {
  // A font missing here would fall back alike in both frames and pass the pixel comparison;
  // on a reader's machine that has it, a different family would show.
  const window = WINDOWS[1]!;
  const [pageOnly, app] = await Promise.all([openPage(browser, window), openPage(browser, window)]);
  await openPageFrameOnly(pageOnly);
  await openAppFirstFrame(app);
  const texts = [
    ['.title', app.getByRole('heading', { name: 'VOK', exact: true })],
    ['.heading', app.getByRole('heading', { name: "What's New?", exact: true })],
    ['.band', app.getByText('gathering data', { exact: true })],
  ] as const;
  for (const [part, inApp] of texts) {
    const drawn = pageOnly.locator(`#first-frame ${part}`);
    expect(await textStyle(drawn, '::before'), part).toEqual(await textStyle(inApp));
  }
  await Promise.all([pageOnly.context().close(), app.context().close()]);
});

test('the page’s frame is out of reach of screen readers and touches', async ({ page }) => {
  await openPageFrameOnly(page);
  // Nothing in it is in the accessibility tree, and a tap where its menu button is drawn
  // lands on what lies under it, not on the picture of a button.
  expect(await page.locator('body').ariaSnapshot()).toBe('');
  const tapped = await page.evaluate(() =>
    document.elementFromPoint(25, 32)?.closest('#first-frame'),
  );
  expect(tapped).toBeFalsy();
});

test('the page’s frame gives way only once the app’s own frame is complete under it', async ({
  page,
}) => {
  // Noted in the page the moment the frame leaves the document, before anything is painted.
  await page.addInitScript(() => {
    new MutationObserver((changes, observer) => {
      const gone = changes.some((c) =>
        Array.from(c.removedNodes).some((n) => (n as Element).id === 'first-frame'),
      );
      if (!gone) return;
      observer.disconnect();
      const root = document.getElementById('root')!;
      const picture = Array.from(root.querySelectorAll('img')).find((img) =>
        img.src.includes('/q1.'),
      );
      const menu = root.querySelector('[aria-label="Open navigation menu"]');
      const menuIcon = Array.from(menu?.querySelectorAll('div') ?? []).some((div) =>
        getComputedStyle(div).backgroundImage.includes('toggle-drawer-icon'),
      );
      (window as unknown as { __handOver: object }).__handOver = {
        picture: !!picture && picture.complete && picture.naturalWidth > 0,
        menuIcon,
        text: ['VOK', "What's New?", 'gathering data'].filter((t) => root.innerText.includes(t)),
      };
    }).observe(document, { childList: true, subtree: true });
  });
  // A slow phone, where the render that sets the menu button's icon, a render after the app's
  // first commit, comes frames after the slideshow's picture has loaded.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  await holdFeed(page);
  await page.goto('/');
  await expect(page.locator('#first-frame')).toHaveCount(0);
  const handOver = await page.evaluate(
    () => (window as unknown as { __handOver: object }).__handOver,
  );
  expect(handOver).toEqual({
    picture: true,
    menuIcon: true,
    text: ['VOK', "What's New?", 'gathering data'],
  });
  // The app's own texts are the only ones now, and the only picture of its slideshow.
  await expect(page.getByRole('heading', { name: 'VOK', exact: true })).toHaveCount(1);
});
