import { expect, test } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { LAG, openOnStoppedClock, SLIDE_MS, TICK_MS } from './support/slideshow';
import { viewerTitle } from './support/viewer';

// The slideshow holds still when the reader asks or needs it to (WCAG 2.2.2), as a real
// browser tells it: its reduced-motion setting, a mouse resting on it, the keyboard in it, and
// the viewer over the home screen. The behaviour table (src/home/Slideshow.test.tsx) holds the
// rules; this shows the browser's own signals reach them.

test('with reduced motion it never slides by itself, and a dot changes the picture at once', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const { at } = await openOnStoppedClock(page);
  expect(await at(3 * TICK_MS + SLIDE_MS + LAG)).toBe(0);
  await page.getByRole('button', { name: 'Show picture 2', exact: true }).click();
  expect(await at(3 * TICK_MS + SLIDE_MS + 2 * LAG)).toBe(1);
});

test('a resting mouse and the keyboard hold it still; it slides 3 s after they leave', async ({
  page,
}) => {
  const { at } = await openOnStoppedClock(page);
  const dot = page.getByRole('button', { name: 'Show picture 1', exact: true });
  await page.getByTestId('slideshow').hover();
  expect(await at(2 * TICK_MS + SLIDE_MS + LAG)).toBe(0);
  await dot.focus();
  await page.mouse.move(0, 800);
  expect(await at(4 * TICK_MS + SLIDE_MS + LAG)).toBe(0);
  await dot.blur();
  const left = 4 * TICK_MS + SLIDE_MS + LAG;
  expect(await at(left + TICK_MS - 10)).toBe(0);
  expect(await at(left + TICK_MS + SLIDE_MS + LAG)).toBe(1);
});

test('it holds still under the viewer, and slides on 3 s after Back', async ({ page }) => {
  const { at } = await openOnStoppedClock(page);
  await waitForCards(page, demoCards[0]!);
  await card(page, demoCards[0]!.title).click();
  await expect(viewerTitle(page)).toBeVisible();
  const back = 3 * TICK_MS + SLIDE_MS;
  await at(back);
  await page.goBack();
  await expect(viewerTitle(page)).toBeHidden();
  expect(await at(back + 1)).toBe(0);
  expect(await at(back + TICK_MS - 10)).toBe(0);
  expect(await at(back + TICK_MS + SLIDE_MS + LAG)).toBe(1);
});
