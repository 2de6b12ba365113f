// The README's pictures, at a phone's 412 × 915: `npm run screenshots` rewrites
// docs/screenshots/. Not part of `npm test`: it checks nothing the suite does not.
// Before a picture is written, every character in it must be drawn with a glyph of its font:
// a face that failed, or a text no font on the machine has, would put boxes in the README.
import { resolve } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { missingGlyphs } from './support/glyphs';
import { shownPicture } from './support/slideshow';

const OUT = resolve(__dirname, '..', 'docs', 'screenshots');

async function homeReady(page: Page): Promise<void> {
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  const thumbnail = page.locator('img[src*="thumbnail"]').first();
  await expect(thumbnail).toHaveJSProperty('complete', true);
  await page.evaluate(() => document.fonts.ready);
  // Between slides, on the first picture.
  await expect.poll(() => shownPicture(page), { timeout: 10_000, intervals: [50] }).toBe(1);
}

async function shot(page: Page, name: string): Promise<void> {
  const failed = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === 'error').map((face) => face.family);
  });
  expect(failed, `fonts that did not load for ${name}.png`).toEqual([]);
  expect(await missingGlyphs(page), `characters ${name}.png would show as boxes`).toEqual([]);
  await page.screenshot({ path: resolve(OUT, `${name}.png`) });
}

test('home screen', async ({ page }) => {
  await homeReady(page);
  await shot(page, 'home');
});

test('home screen, browser set to dark', async ({ browser }) => {
  const context = await browser.newContext({
    colorScheme: 'dark',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await homeReady(page);
  await shot(page, 'home-dark');
  await context.close();
});

test('open drawer, and a page opened from it', async ({ page }) => {
  await homeReady(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('button', { name: 'About', exact: true })).toBeInViewport({
    ratio: 1,
  });
  // Let the dimming behind the drawer finish fading in.
  await page.waitForTimeout(500);
  await shot(page, 'drawer');

  await page.getByRole('button', { name: 'Syllabus', exact: true }).click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Syllabus', level: 1 }),
  ).toBeVisible();
  await page.waitForTimeout(500); // the push transition
  await shot(page, 'drawer-page');
});

test('viewer on a post', async ({ page }) => {
  await homeReady(page);
  const post = demoCards[2]!;
  await card(page, post.title).click();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: post.title }),
  ).toBeVisible();
  await page.waitForTimeout(500); // the push transition
  await shot(page, 'viewer');
});
