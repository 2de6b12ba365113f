import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { holdRequests } from './support/hold';

// The viewer says what it is doing: a page that cannot come for want of a connection says so
// in the app's words, then comes by itself when the connection is back, the keyboard kept in
// it. (Its "loading the page" for a slow one is shown in every engine: everyEngine/viewer.ts.)

const POST = demoCards[0]!;
const frame = (page: Page) => page.frameLocator('iframe');

/** Opens the post's viewer with the browser offline, and waits for the viewer to say so. */
async function openOffline(page: Page, context: BrowserContext) {
  await page.goto('/');
  await waitForCards(page, POST);
  await context.setOffline(true);
  await card(page, POST.title).click();
  await expect(page.getByText('This page could not be loaded.')).toBeVisible();
}

test('offline, the viewer says so, and the page comes once the connection is back', async ({
  page,
  context,
}) => {
  await openOffline(page, context);
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.locator('iframe')).toHaveCount(0);

  await context.setOffline(false);
  await expect(frame(page).getByRole('heading', { name: POST.title })).toBeVisible();
  await expect(page.getByText('This page could not be loaded.', { exact: true })).toHaveCount(0);
});

test('the keyboard stays in the viewer as the page is tried again: on its status, then on the page', async ({
  page,
  context,
}) => {
  await openOffline(page, context);
  const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
  await tryAgain.focus();
  const release = await holdRequests(page, POST.link);

  // The connection coming back takes "Try again" away, focused as it is.
  await context.setOffline(false);
  const status = page.getByRole('status').filter({ hasText: 'loading the page' });
  await expect(status).toBeFocused();
  release();
  await expect(page.locator('iframe')).toBeFocused();
});
