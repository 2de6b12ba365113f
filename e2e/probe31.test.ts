/*
 * Opens the first demo card in the viewer and passes on the page's console lines that begin with
 * COVERED to the test's own output.
 */
import { expect, test } from '@playwright/test';
import { card, waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { viewerTitle } from './support/viewer';
test('probe', async ({ page }) => {
  page.on('console', (m) => m.text().startsWith('COVERED') && console.log(m.text()));
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  await card(page, demoCards[0]!.title).click();
  await expect(viewerTitle(page)).toBeVisible();
  await page.waitForTimeout(300);
});
