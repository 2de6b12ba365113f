import { expect, test, type Page } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { inFirefox } from './support/press';

// Text reflows at 200% zoom and on a 320-px screen (WCAG 1.4.4, 1.4.10): a card's texts break
// between words, never inside one, and nothing of a card is cut off at the side. A 360-px phone
// at 200% lays the page out 180 CSS px wide.

/** Each word of the cards' texts that the browser drew over more than one line. */
function brokenWords(page: Page): Promise<string[]> {
  // Firefox's line breaker, as Unicode's rules allow, may also end a line after a slash that
  // a letter follows ("2027</" "strong>"); Chromium's does not, and is held to whole words.
  const words = inFirefox(page) ? '[^\\s/-]+' : '[^\\s-]+';
  return page.evaluate((words) => {
    const broken: string[] = [];
    const cards = document.querySelectorAll('[data-testid="news-list"] [role="button"]');
    for (const cardElement of cards) {
      const walker = document.createTreeWalker(cardElement, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // A line may end after a word's hyphen, as in any text: each part is a word here.
        for (const match of text.matchAll(new RegExp(words, 'g'))) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  }, words);
}

for (const width of [180, 320]) {
  test.describe(`${width} CSS px wide`, () => {
    test.use({ viewport: { width, height: 640 }, deviceScaleFactor: 2 });

    test('every word of a card stays whole, and the card stays inside the window', async ({
      page,
    }) => {
      await page.goto('/');
      await waitForCards(page, demoCards[0]!);
      // The picture has come, so the texts stand where they stay.
      await expect(page.getByTestId('news-thumbnail').first()).toHaveJSProperty('complete', true);
      await expect
        .poll(() =>
          page
            .getByTestId('news-thumbnail')
            .first()
            .evaluate((img) => img.clientWidth),
        )
        .toBeGreaterThan(0);
      expect(await brokenWords(page)).toEqual([]);
      const box = await card(page, demoCards[0]!.title).boundingBox();
      expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    });
  });
}
