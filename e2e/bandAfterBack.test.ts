import { expect, test, type ElementHandle, type Page } from '@playwright/test';

import { card, listOf, scrollTopOf, settledScrollTop } from './support/band';
import { numberedPosts, serveFeed } from './support/feed';
import { settled } from './support/settled';
import { pressAt } from './support/press';
import { bandFirstFrame, bandInView } from './support/inPage';
import { dragUp } from './support/touch';
import { viewerTitle } from './support/viewer';

// Back from the viewer brings the band back as the reader left it: the same cards at the same
// place, however far down and by whatever means it was scrolled, from the first frame on. In a
// browser the stack hides the home screen under the viewer, and a hidden list has no offset
// and cards of no height, so this is the list's own work there.

const posts = numberedPosts(200);

const inView = (page: Page) => page.evaluate(bandInView, false);

async function showBand(page: Page): Promise<ElementHandle<Element>> {
  await serveFeed(page, posts);
  await page.goto('/');
  const first = card(page, posts[0]!.title);
  await expect(first).toBeVisible();
  return listOf(first);
}

type Scroll = (page: Page, list: ElementHandle<Element>) => Promise<void>;

const wheel =
  (dy: number): Scroll =>
  async (page, list) => {
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.wheel(0, dy);
    await settledScrollTop(list);
  };

const swipes =
  (count: number): Scroll =>
  async (page) => {
    for (let i = 0; i < count; i++) await dragUp(page, page.getByTestId('news-band'), 200);
  };

/** How the reader opens a card: the mouse or a finger on it. (Tab and Enter: everyEngine/news.ts.) */
type Opening = 'mouse' | 'finger';

async function openAndComeBack(page: Page, opening: Opening) {
  const seen = await inView(page);
  expect(seen.cards.length).toBeGreaterThan(0);
  // The first card wholly in view, as a reader would touch it.
  const opened = seen.cards.find(({ y }) => y >= 0)!.title;
  const target = page.getByRole('button', { name: new RegExp(`^${opened}\\. `) });
  // The locator's click waits for the card to stand still after the fling, and may scroll it
  // (seen under load: a card partly under the list's lower edge brought up to it), so the
  // place the reader touches it at is read once a trial click has done both.
  if (opening === 'finger') await target.click({ trial: true });
  const before = await inView(page);
  if (opening === 'finger') await target.click();
  else await pressAt(target);
  await expect(viewerTitle(page)).toBeVisible();

  // What the list shows in the first frame it is drawn in again, as it will be painted.
  await page.evaluate(bandInView, true);
  await page.goBack();
  await expect(viewerTitle(page)).toBeHidden();
  expect(await page.evaluate(bandFirstFrame)).toEqual(before);
  expect(await inView(page)).toEqual(before);
}

test.describe('with a mouse', () => {
  const cases: [string, Scroll][] = [
    ['a wheel turn of 1,500 px', wheel(1500)],
    ['a wheel turn of 4,000 px', wheel(4000)],
    ['a wheel turn to the end', wheel(40_000)],
  ];
  for (const [name, scroll] of cases) {
    test(`after ${name}, Back shows the same cards at the same place`, async ({ page }) => {
      const list = await showBand(page);
      await scroll(page, list);
      await openAndComeBack(page, 'mouse');
      // Twice over: the first return must leave nothing behind for the second.
      await openAndComeBack(page, 'mouse');
    });
  }
});

test.describe('with a finger, on a phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });

  test('after four swipes, Back shows the same cards at the same place', async ({ page }) => {
    const list = await showBand(page);
    await swipes(4)(page, list);
    // A busy browser may scroll by a finger's last moves a while after they were sent.
    await settled(() => scrollTopOf(list), 300);
    await openAndComeBack(page, 'finger');
  });
});
