/*
 * Holds the side menu to being within reach of a screen reader and the keyboard only while it is
 * open. The same check of the closed state runs twice, before the menu is first opened and after
 * it has closed again, with the open state proved in between.
 */
import { expect, test, type Page } from '@playwright/test';

import { waitForCards } from './support/band';
import { demoCards } from './support/feed';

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
    // Checked after each press, since the focus could enter the menu and be out again by the
    // tenth.
    for (let press = 0; press < 10; press += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInMenu(), 'the Tab key reached the closed menu').toBe(false);
    }
  };
  await closedMenuOutOfReach();
  await openMenu(page);
  // The same lookup finds the entry here, so its absence while closed means hidden, not misnamed.
  expect(await readOut('Question Papers')).toBe(true);
  await entry(page, 'Notes').focus();
  expect(await focusInMenu()).toBe(true);
  // Back closes the drawer while one of its entries has the focus, so the second check starts from
  // there.
  await page.goBack();
  await expect(page.getByTestId('side-menu')).not.toBeInViewport();
  await closedMenuOutOfReach();
});
