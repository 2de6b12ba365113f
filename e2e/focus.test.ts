import { expect, test, type Page } from '@playwright/test';

import { waitForCards } from './support/band';
import { demoCards } from './support/feed';

// The keyboard's focus follows the reader: into the viewer as it opens, back to what opened it
// as it closes, and never dropped to <body> by the app taking away what had it.

const POST = demoCards[0]!;

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

test('nothing focused is hidden: the drawer, then a page it opens', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/aria-hidden/.test(message.text())) warnings.push(message.text());
  });
  await page.goto('/');
  await waitForCards(page, POST);
  for (const key of ['Tab', 'Enter', 'Shift+Tab', 'Escape', 'Enter', 'Tab', 'Enter']) {
    await page.keyboard.press(key);
  }
  await expect(back(page)).toBeFocused();
  expect(warnings).toEqual([]);
});
