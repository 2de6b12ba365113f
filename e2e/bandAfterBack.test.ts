import { expect, test, type ElementHandle, type Page } from '@playwright/test';

import { card, listOf, scrollTopOf, settledScrollTop } from './support/band';
import { numberedPosts, serveFeed } from './support/feed';
import { settled } from './support/settled';
import { pressAt } from './support/press';
import { dragUp } from './support/touch';
import { viewerTitle } from './support/viewer';

// Back from the viewer brings the band back as the reader left it: the same cards at the same
// place, however far down and by whatever means it was scrolled, from the first frame on. In a
// browser the stack hides the home screen under the viewer, and a hidden list has no offset
// and cards of no height, so this is the list's own work there.

const posts = numberedPosts(200);

type Seen = { top: number; cards: { title: string; y: number }[] };

type Reader = { bandInView(list: Element): Seen };

/** The list's offset and the cards in view, each by its title's number and its place. */
function readInView(node: Element): Seen {
  const frame = node.getBoundingClientRect();
  const cards = [...node.querySelectorAll('[role="button"]')]
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .filter(({ box }) => box.bottom > frame.top && box.top < frame.bottom)
    .map(({ el, box }) => ({
      title: /^\d+/.exec(el.textContent ?? '')?.[0] ?? '',
      y: Math.round(box.top - frame.top),
    }));
  return { top: Math.round(node.scrollTop), cards };
}

function inView(list: ElementHandle<Element>): Promise<Seen> {
  return list.evaluate((node) => (window as unknown as Reader).bandInView(node));
}

/**
 * What the list shows in the first frame it is drawn in again, as it will be painted: read by
 * a resize observer that hears of the list being drawn, then starts watching a mark inside it
 * that it has just grown. The browser tells of the deeper mark in a later round of the same
 * frame, after every other observer (the app's) has heard of the list, and before the paint.
 */
async function watchFirstFrame(list: ElementHandle<Element>): Promise<() => Promise<Seen>> {
  await list.evaluate((node) => {
    const w = window as unknown as Reader & { firstFrame?: Promise<Seen> };
    w.firstFrame = new Promise((done) => {
      const mark = document.createElement('div');
      mark.style.cssText = 'position: absolute; top: 0; left: 0; width: 0; height: 0';
      node.firstElementChild!.append(mark);
      const marked = new ResizeObserver(() => {
        marked.disconnect();
        mark.remove();
        done(w.bandInView(node));
      });
      // An observer hears nothing at first of an element drawn at no size.
      let hidden = node.getClientRects().length === 0;
      const sizes = new ResizeObserver(() => {
        const drawn = node.getClientRects().length > 0;
        if (drawn && hidden) {
          sizes.disconnect();
          mark.style.height = '1px';
          marked.observe(mark);
        }
        hidden = !drawn;
      });
      sizes.observe(node);
    });
  });
  return () => list.evaluate(() => (window as unknown as { firstFrame: Promise<Seen> }).firstFrame);
}

async function showBand(page: Page): Promise<ElementHandle<Element>> {
  await serveFeed(page, posts);
  await page.addInitScript(`window.bandInView = ${readInView.toString()}`);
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

// Tab from the first card: the browser scrolls each card it reaches into view.
const tabs =
  (count: number): Scroll =>
  async (page) => {
    await card(page, posts[0]!.title).focus();
    for (let i = 0; i < count; i++) await page.keyboard.press('Tab');
  };

/** How the reader opens a card: Enter on the focused one, or the mouse or a finger on it. */
type Opening = 'keyboard' | 'mouse' | 'finger';

async function openAndComeBack(page: Page, list: ElementHandle<Element>, opening: Opening) {
  const byKeyboard = opening === 'keyboard';
  const before = await inView(list);
  expect(before.cards.length).toBeGreaterThan(0);
  const opened = byKeyboard
    ? await page.evaluate(() => /^\d+/.exec(document.activeElement?.textContent ?? '')?.[0])
    : // The first card wholly in view, as a reader would touch it.
      before.cards.find(({ y }) => y >= 0)!.title;
  const target = page.getByRole('button', { name: new RegExp(`^${opened}\\. `) });
  if (byKeyboard) await page.keyboard.press('Enter');
  // The locator's click waits for the card to stand still after the fling; Chromium, the one
  // engine with fingers here, leaves a card already in view where it is.
  else if (opening === 'finger') await target.click();
  else await pressAt(target);
  await expect(viewerTitle(page)).toBeVisible();

  const firstFrame = await watchFirstFrame(list);
  await page.goBack();
  await expect(viewerTitle(page)).toBeHidden();
  expect(await firstFrame()).toEqual(before);
  expect(await inView(list)).toEqual(before);
  return target;
}

test.describe('with a mouse and a keyboard', () => {
  const cases: [string, Scroll, boolean][] = [
    ['a wheel turn of 1,500 px', wheel(1500), false],
    ['a wheel turn of 4,000 px', wheel(4000), false],
    ['a wheel turn to the end', wheel(40_000), false],
    ['Tab to the eleventh card, opened with Enter', tabs(10), true],
  ];
  for (const [name, scroll, byKeyboard] of cases) {
    test(`after ${name}, Back shows the same cards at the same place`, async ({ page }) => {
      const list = await showBand(page);
      await scroll(page, list);
      const opening = byKeyboard ? 'keyboard' : 'mouse';
      const opened = await openAndComeBack(page, list, opening);
      // Twice over: the first return must leave nothing behind for the second.
      await openAndComeBack(page, list, opening);
      if (byKeyboard) await expect(opened).toBeFocused();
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
    await openAndComeBack(page, list, 'finger');
  });
});
