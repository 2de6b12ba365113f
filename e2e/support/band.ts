import { expect, type ElementHandle, type Locator, type Page } from '@playwright/test';

import type { ExpectedCard } from './feed';
import { settled } from './settled';

/** `text` as a regular expression that matches it and nothing else. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The news card of a post: a button named by all it shows, the post's title first, then its
 * description and date.
 */
export function card(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}\\s`) });
}

/** Waits until the feed's cards are in, checking the first one. */
export async function waitForCards(page: Page, first: ExpectedCard): Promise<void> {
  await expect(card(page, first.title)).toBeVisible({ timeout: 15_000 });
}

/**
 * The list that holds `item`: its nearest ancestor that scrolls vertically. Fails when there
 * is none, which is itself a fault (the band must scroll). The handle stays good while the
 * list makes and drops cards, which a card's own locator does not.
 */
export async function listOf(item: Locator): Promise<ElementHandle<Element>> {
  const handle = await item.evaluateHandle((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1) {
        return node;
      }
    }
    throw new Error('No scrolling list around this element');
  });
  return handle as ElementHandle<Element>;
}

export function scrollTopOf(list: ElementHandle<Element>): Promise<number> {
  return list.evaluate((node) => node.scrollTop);
}

/** The list's offset once it has stopped moving (a wheel scroll lands over a few frames). */
export function settledScrollTop(list: ElementHandle<Element>): Promise<number> {
  return settled(() => scrollTopOf(list), 100);
}

/**
 * Scrolls `list` down until `target` exists: the list makes its cards as they come into view,
 * so there is nothing to find before. By a band at a time, so no card is passed over unmade;
 * or, with `jump`, to the end of what is made so far, each time.
 */
export async function scrollUntil(
  list: ElementHandle<Element>,
  target: Locator,
  { jump = false } = {},
): Promise<void> {
  await expect(async () => {
    if ((await target.count()) > 0) return;
    await list.evaluate(
      (node, jump) => node.scrollBy(0, jump ? node.scrollHeight : node.clientHeight),
      jump,
    );
    await expect(target).toBeAttached({ timeout: 200 });
  }).toPass({ timeout: 30_000, intervals: [0] });
}
