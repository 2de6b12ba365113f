import { expect, test, type Page } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { demoCards } from './support/feed';

// The viewer says what it is doing: a page that cannot come for want of a connection says so
// in the app's words, then comes by itself when the connection is back. (Its "loading the
// page" for a slow one is shown in every engine: everyEngine/news.ts.)

const POST = demoCards[0]!;
const frame = (page: Page) => page.frameLocator('iframe');

test('offline, the viewer says so, and the page comes once the connection is back', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await waitForCards(page, POST);
  await context.setOffline(true);
  await card(page, POST.title).click();
  await expect(page.getByText('This page could not be loaded.')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.locator('iframe')).toHaveCount(0);

  await context.setOffline(false);
  await expect(frame(page).getByRole('heading', { name: POST.title })).toBeVisible();
  await expect(page.getByText('This page could not be loaded.', { exact: true })).toHaveCount(0);
});
