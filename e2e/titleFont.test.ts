import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { expect, test, type Page, type Request } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { missingGlyphs } from './support/glyphs';
import { VIEWER_TITLE, viewerTitle } from './support/viewer';

// The viewer's Malayalam title is drawn in a font the web build ships, so that a browser
// with no Malayalam font of its own shows letters, not boxes; the font comes with the viewer
// and costs the start-up nothing.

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

test('the title font is not fetched at start-up, nor named in the page or its start-up script', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  const html = await (await page.request.get('/')).text();
  expect(html).not.toMatch(/viewerTitle|VOK Viewer Title|font-face/);
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  await page.evaluate(() => document.fonts.ready);
  expect(requested.filter((url) => FONT_FILE.test(url))).toEqual([]);
  // The start-up script may know where the file is, but carries none of it: a WOFF2 file
  // inlined as base64 starts "d09GMg".
  const scripts = requested.filter((url) => /\.js(\?|$)/.test(url));
  for (const script of scripts) {
    expect(await (await page.request.get(script)).text()).not.toContain('d09GMg');
  }
  const families = await page.evaluate(() => [...document.fonts].map((face) => face.family));
  expect(families.join()).not.toContain('VOK Viewer Title');
});

test('opening a post fetches the title font once, and the title is drawn in it, every letter', async ({
  page,
}) => {
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (isFont(request)) fontRequests.push(request.url());
  });
  const fontArrived = page.waitForResponse((response) => isFont(response.request()));
  await card(page, demoCards[1]!.title).click();
  expect((await fontArrived).ok()).toBe(true);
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

  // Back, and into another post: the file is fetched once.
  await page.goBack();
  await card(page, demoCards[0]!.title).click();
  await expect(viewerTitle(page)).toBeVisible();
  expect(fontRequests).toHaveLength(1);
});

test('a page opened from the side menu, under its English title, does not fetch it', async ({
  page,
}) => {
  const fontRequests: string[] = [];
  page.on('request', (request) => {
    if (isFont(request)) fontRequests.push(request.url());
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(fontRequests).toEqual([]);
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
