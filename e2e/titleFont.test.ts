import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test, type Page, type Request } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { missingGlyphs } from './support/glyphs';
import { VIEWER_TITLE, viewerTitle } from './support/viewer';

// The viewer's Malayalam title is drawn in a font the web build ships, so that a browser
// with no Malayalam font of its own shows letters, not boxes; the font is fetched once the
// page is idle after start, so it costs the start-up nothing and is there before any viewer.

const FONT_FILE = /viewerTitle\.[\w.]*woff2$/;
const isFont = (request: Request) => FONT_FILE.test(new URL(request.url()).pathname);

/** The fonts Chromium drew the element's text in, and how many glyphs each drew. */
async function fontsDrawing(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

/** Waits for the title font's file, asked for by the page once it is idle after start. */
function fontFetched(page: Page) {
  return page.waitForResponse((response) => isFont(response.request()));
}

test('the title font is fetched after start-up, once the page has loaded, and is in neither the page nor its script', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const html = await (await page.request.get('/')).text();
  expect(html).not.toMatch(/viewerTitle|VOK Viewer Title|font-face/);
  const font = fontFetched(page);
  await page.goto('/');
  expect((await font).ok()).toBe(true);
  // Off the start's path: asked for after the page's load event.
  const after = await page.evaluate(() => {
    const [start] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const file = performance.getEntriesByType('resource').find((e) => /viewerTitle/.test(e.name));
    return file && start ? file.startTime >= start.loadEventEnd : null;
  });
  expect(after).toBe(true);
  // The start-up script may know where the file is, but carries none of it: a WOFF2 file
  // inlined as base64 starts "d09GMg".
  const scripts = requested.filter((url) => /\.js(\?|$)/.test(url));
  for (const script of scripts) {
    expect(await (await page.request.get(script)).text()).not.toContain('d09GMg');
  }
});

test('opening a post fetches the font no more, and the title is drawn in it, every letter', async ({
  page,
}) => {
  const font = fontFetched(page);
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  await font;
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (isFont(request)) fontRequests.push(request.url());
  });
  await card(page, demoCards[1]!.title).click();
  await expect(viewerTitle(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  await viewerTitle(page).evaluate((element) => element.setAttribute('data-probe', ''));
  const fonts = await fontsDrawing(page, '[data-probe]');
  // Every Malayalam glyph comes from the shipped file (a web font, not one of the machine's);
  // only the space between the two words is left to the top bar's own font.
  const shipped = fonts.filter((font) => font.isCustomFont);
  expect(shipped).toEqual([
    expect.objectContaining({ postScriptName: 'NotoSansMalayalam-Medium' }),
  ]);
  expect(fonts.filter((font) => !font.isCustomFont).map((font) => font.glyphCount)).toEqual([1]);
  expect(shipped[0]!.glyphCount).toBeGreaterThan(5);
  expect(await missingGlyphs(page)).toEqual([]);

  // Back, and into another post: the file is not fetched again.
  await page.goBack();
  await card(page, demoCards[0]!.title).click();
  await expect(viewerTitle(page)).toBeVisible();
  expect(fontRequests).toEqual([]);
});

test('with the connection lost before the first post opens, its title still shows letters', async ({
  page,
  context,
}) => {
  const font = fontFetched(page);
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  await font;
  await context.setOffline(true);
  await card(page, demoCards[0]!.title).click();
  await expect(viewerTitle(page)).toBeVisible();
  expect(await missingGlyphs(page)).toEqual([]);
});

test('the glyph check finds a character that no font draws', async ({ page }) => {
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  expect(await missingGlyphs(page)).toEqual([]);
  await page.evaluate(() => {
    const probe = document.createElement('p');
    probe.textContent = 'ok \u0380';
    document.body.append(probe);
  });
  expect(await missingGlyphs(page)).toEqual([expect.stringMatching(/^"\u0380" in "ok \u0380"/)]);
});

test('the shipped subset draws the title exactly as the whole font does', async ({ page }) => {
  const root = resolve(__dirname, '..');
  const whole =
    require.resolve('@fontsource/noto-sans-malayalam/files/noto-sans-malayalam-malayalam-500-normal.woff2');
  const fonts = {
    whole: readFileSync(whole).toString('base64'),
    subset: readFileSync(resolve(root, 'assets/fonts/viewerTitle.woff2')).toString('base64'),
  };
  // Drawn by Chromium's own shaper: a glyph the subset lost (a conjunct, a part of a two-part
  // vowel sign) moves what follows and changes the pixels even where no box shows. The two
  // files' outlines rasterise a shade apart at the edges, hence the tolerance.
  const drawn = await page.evaluate(
    async ({ fonts: files, title }) => {
      const draw = async (name: string, base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        document.fonts.add(await new FontFace(name, bytes.buffer, { weight: '500' }).load());
        const context = document.createElement('canvas').getContext('2d')!;
        context.canvas.width = 600;
        context.canvas.height = 80;
        context.font = `500 40px "${name}"`;
        context.fillText(title, 10, 55);
        const alpha = context.getImageData(0, 0, 600, 80).data.filter((_, at) => at % 4 === 3);
        return { width: context.measureText(title).width, alpha };
      };
      const whole = await draw('Whole', files.whole);
      const subset = await draw('Subset', files.subset);
      const apart = whole.alpha.filter((value, at) => Math.abs(value - subset.alpha[at]!) > 64);
      return { widths: [whole.width, subset.width], pixelsApart: apart.length };
    },
    { fonts, title: VIEWER_TITLE },
  );
  expect(drawn.widths[1]).toBe(drawn.widths[0]);
  expect(drawn.pixelsApart).toBe(0);
});
