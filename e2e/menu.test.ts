import { expect, test, type Page } from '@playwright/test';

import { BLOG_URL } from './support/addresses';
import { waitForCards } from './support/band';
import { demoCards, watchFeed } from './support/feed';

const ENTRIES = ['Home', 'Notes', 'Question Papers', 'Syllabus', 'About'] as const;

const PAGES = [
  { label: 'Notes', path: '/notes/' },
  { label: 'Question Papers', path: '/blog/question-papers/' },
  { label: 'Syllabus', path: '/blog/syllabus/' },
  { label: 'About', path: '/about/' },
] as const;

function entry(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  // The drawer slides in; it is open once its last row is fully on screen.
  await expect(entry(page, 'About')).toBeInViewport({ ratio: 1 });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
});

test('the menu button opens the drawer with its five entries in order', async ({ page }) => {
  await expect(entry(page, 'Notes')).not.toBeInViewport();
  await openMenu(page);
  let previousBottom = -Infinity;
  for (const label of ENTRIES) {
    const row = entry(page, label);
    await expect(row).toBeInViewport({ ratio: 1 });
    const box = (await row.boundingBox())!;
    expect(box.y, `"${label}" is not below the entry before it`).toBeGreaterThanOrEqual(
      previousBottom,
    );
    previousBottom = box.y + box.height;
  }
});

test('a closed drawer is out of reach of screen readers and the Tab key', async ({ page }) => {
  // Chromium's own accessibility tree, as a screen reader gets it: Playwright's role queries
  // do not leave out what is inert.
  const cdp = await page.context().newCDPSession(page);
  const readOut = async (name: string) => {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: unknown } }[];
    };
    return nodes.some((node) => !node.ignored && node.name?.value === name);
  };
  const focusInMenu = () =>
    page.evaluate(() => !!document.activeElement?.closest('[data-testid="side-menu"]'));
  const closedMenuOutOfReach = async () => {
    await expect.poll(() => readOut('Question Papers')).toBe(false);
    for (let press = 0; press < 10; press += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInMenu(), 'the Tab key reached the closed menu').toBe(false);
    }
  };
  await closedMenuOutOfReach();
  await openMenu(page);
  expect(await readOut('Question Papers')).toBe(true);
  await entry(page, 'Notes').focus();
  expect(await focusInMenu()).toBe(true);
  await page.goBack();
  await expect(page.getByTestId('side-menu')).not.toBeInViewport();
  await closedMenuOutOfReach();
});

test('"Home" opens nothing and leaves the drawer open', async ({ page }) => {
  await openMenu(page);
  const feed = watchFeed(page);
  await entry(page, 'Home').click();
  // Nothing is to happen, so there is nothing to wait for. A touch that does something, made
  // next, is handled after this one: once its page is open, whatever "Home" did is done. Had
  // "Home" opened a page, Back would land on it; had it closed the drawer, "Notes" would be out
  // of reach, or the drawer closed after Back.
  await entry(page, 'Notes').click();
  await expect(page.getByRole('heading', { name: 'Notes', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(entry(page, 'About')).toBeInViewport({ ratio: 1 });
  expect(feed.count).toBe(0);
});

test('each page opens in the viewer under its label, and Back returns with the drawer open', async ({
  page,
}) => {
  // The first fetch is behind us (beforeEach waited for its cards); none may follow.
  const feed = watchFeed(page);
  await openMenu(page);
  const frame = page.locator('iframe');
  for (const { label, path } of PAGES) {
    await test.step(label, async () => {
      await entry(page, label).click();
      const title = page.getByRole('heading', { name: label, exact: true });
      await expect(title).toBeVisible();
      expect((await title.boundingBox())!.y, 'the title is not in the top bar').toBeLessThan(64);
      await expect(frame).toHaveAttribute('src', BLOG_URL + path);
      await expect(
        page.frameLocator('iframe').getByRole('heading', { name: label, level: 1 }),
      ).toBeVisible();

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(frame).toHaveCount(0);
      await expect(title).toHaveCount(0);
      // The drawer was never closed: the next entry is right there to touch.
      await expect(entry(page, 'About')).toBeInViewport({ ratio: 1 });
    });
  }
  expect(feed.count).toBe(0);
});
