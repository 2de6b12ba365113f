import { expect, test, type Page } from '@playwright/test';

import {
  card,
  listOf,
  scrollTopOf,
  settledScrollTop,
  waitForCards,
  wheelOver,
} from './support/band';
import { demoCards, watchFeed } from './support/feed';

const VIEWER_TITLE = 'വായിച്ച് നോക്കിൻ';
// What the browser itself shows of the app: its Back button, and the colour of its bar.

// Where the tab was before the app: Back from the lone home screen returns there.
const BEFORE = 'about:blank';

const menuButton = (page: Page) =>
  page.getByRole('button', { name: 'Open navigation menu', exact: true });
const drawerEntry = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
const viewerTitle = (page: Page) => page.getByRole('heading', { name: VIEWER_TITLE, exact: true });

async function openApp(page: Page): Promise<void> {
  await page.goto(BEFORE);
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
}

async function expectLeft(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(BEFORE);
}

test('Back closes an open drawer and nothing else; then it leaves the app', async ({ page }) => {
  await openApp(page);
  await menuButton(page).click();
  await expect(drawerEntry(page, 'About')).toBeInViewport({ ratio: 1 });

  await page.goBack();
  await expect(drawerEntry(page, 'About')).not.toBeInViewport();
  await expect(card(page, demoCards[0]!.title)).toBeVisible();
  await expectLeft(page);
});

test('Back pops the viewer at once, however far the page has moved; then it leaves', async ({
  page,
}) => {
  const feed = watchFeed(page);
  await openApp(page);
  const first = card(page, demoCards[0]!.title);
  const list = await listOf(first);
  await wheelOver(page, first, 120);
  const scrolled = await settledScrollTop(list);
  expect(scrolled).toBeGreaterThan(0);

  await card(page, demoCards[1]!.title).click();
  await expect(viewerTitle(page)).toBeVisible();
  const framed = page.frameLocator('iframe');
  await expect(framed.getByRole('heading', { name: demoCards[1]!.title })).toBeVisible();
  // Two pages further inside the frame, each a document of its own.
  for (const label of ['Notes', 'About']) {
    await framed.getByRole('link', { name: label, exact: true }).first().click();
    await expect(framed.getByRole('heading', { name: label, level: 1 })).toBeVisible();
  }

  await page.goBack();
  await expect(viewerTitle(page)).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(first).toBeVisible();
  expect(await scrollTopOf(await listOf(first))).toBe(scrolled);
  expect(feed.count).toBe(1);
  await expectLeft(page);
});

test('after the back arrow, Back leaves the app: no step of the app is left behind', async ({
  page,
}) => {
  await openApp(page);
  await card(page, demoCards[0]!.title).click();
  await expect(viewerTitle(page)).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(viewerTitle(page)).toHaveCount(0);
  await expectLeft(page);
});

test('the browser shows the app in the primary blue', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2196F3');
});
