import { expect, test, type Page } from '@playwright/test';

import { waitForCards } from './support/band';
import { demoCards } from './support/feed';

// The open drawer as a keyboard meets it: a modal dialog over the home screen.

const ENTRIES = ['Home', 'Notes', 'Question Papers', 'Syllabus', 'About'];

const menuButton = (page: Page) =>
  page.getByRole('button', { name: 'Open navigation menu', exact: true });
const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** The label of the focused element, or what it is when it has none. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('aria-label') ?? element?.tagName ?? 'nothing';
  });
}

async function openWithEnter(page: Page): Promise<void> {
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(entry(page, 'About')).toBeInViewport({ ratio: 1 });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
});

test('opened with Enter, the drawer takes the focus and Tab goes round its entries alone', async ({
  page,
}) => {
  await openWithEnter(page);
  await expect(entry(page, 'Home')).toBeFocused();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();

  const forward: string[] = [];
  for (let press = 0; press < 7; press += 1) {
    await page.keyboard.press('Tab');
    forward.push(await focused(page));
  }
  expect(forward).toEqual([...ENTRIES.slice(1), ...ENTRIES.slice(0, 3)]);

  const backward: string[] = [];
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Shift+Tab');
    backward.push(await focused(page));
  }
  expect(backward).toEqual(['Notes', 'Home', 'About', 'Syllabus']);

  // What the drawer covers is inert: neither the menu button nor a card takes a click.
  const inert = (element: Element) => !!element.closest('[inert]');
  expect(await page.locator('[aria-label="Open navigation menu"]').evaluate(inert)).toBe(true);
  expect(await page.getByText(demoCards[0]!.title).evaluate(inert)).toBe(true);
});

test('Escape closes the drawer and gives the focus back to the menu button', async ({ page }) => {
  await openWithEnter(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Escape');
  await expect(entry(page, 'About')).not.toBeInViewport();
  await expect(menuButton(page)).toBeFocused();
  // The home screen takes the keyboard again.
  await page.keyboard.press('Enter');
  await expect(entry(page, 'Home')).toBeFocused();
});

test('back from a page the drawer opened, the focus is on its entry again; closing gives it to the menu button', async ({
  page,
}) => {
  await openWithEnter(page);
  for (let press = 0; press < 3; press += 1) await page.keyboard.press('Tab');
  await expect(entry(page, 'Syllabus')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Syllabus', exact: true })).toBeVisible();

  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(entry(page, 'Syllabus')).toBeFocused();
  // Closed by a touch on the dimmed screen beside it.
  const { width } = page.viewportSize()!;
  await page.mouse.click(width - 10, 400);
  await expect(entry(page, 'About')).not.toBeInViewport();
  await expect(menuButton(page)).toBeFocused();
});
