import { expect, test, type Page } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { BLOG_URL, fromNode } from './support/addresses';
import { demoCards } from './support/feed';
import { expectAt, pressAt, pressBack, tapInViewer } from './support/press';
import { BEFORE } from './support/reader';
import { viewerTitle } from './support/viewer';

// What the browser itself shows of the app: its Back button (the colour of its bar, in every
// engine: everyEngine/home.ts).

// Where the tab was before the app: Back from the lone home screen returns there.

const drawerEntry = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

async function openApp(page: Page): Promise<void> {
  await page.goto(BEFORE);
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
}

async function expectLeft(page: Page): Promise<void> {
  await pressBack(page);
  await expectAt(page, BEFORE);
}

async function expectHome(page: Page, drawer: 'open' | 'closed'): Promise<void> {
  await expect(viewerTitle(page)).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  if (drawer === 'open') {
    await expect(drawerEntry(page, 'About')).toBeInViewport({ ratio: 1 });
  } else {
    await expect(drawerEntry(page, 'About')).not.toBeInViewport();
    await expect(card(page, demoCards[0]!.title)).toBeVisible();
  }
}

/** Follows the blog's own menu links inside the viewer's page, each to a document of its own. */
async function followLinks(page: Page, labels: readonly string[]): Promise<void> {
  const viewerPage = page.frameLocator('iframe');
  for (const label of labels) {
    await tapInViewer(viewerPage.getByRole('link', { name: label, exact: true }).first());
    await expect(viewerPage.getByRole('heading', { name: label, level: 1 })).toBeVisible();
  }
}

async function openPost(page: Page, index: number): Promise<void> {
  // Where the card stands, so that the list stays where the wheel left it.
  await pressAt(card(page, demoCards[index]!.title));
  await expect(viewerTitle(page)).toBeVisible();
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: demoCards[index]!.title }),
  ).toBeVisible();
}

/** Adds `html` to the end of the Notes page as the demo blog serves it. */
async function extendNotes(page: Page, html: string): Promise<void> {
  await page.route(`${BLOG_URL}/notes/`, async (route) => {
    const response = await route.fetch({ url: fromNode(route.request().url()) });
    const body = (await response.text()).replace('</main>', `${html}</main>`);
    await route.fulfill({ response, body });
  });
}

/** Waits until the tab's history has grown by `entries` since `before`. */
async function historyGrows(page: Page, before: number, entries: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.history.length)).toBe(before + entries);
}

// `entries`: what the page adds to the tab's history, and the app's fresh entry above it.
for (const [moved, entries, arrange, move] of [
  [
    'to a document that has not finished loading',
    1 + 1,
    async (page: Page) => {
      // A picture that never arrives: the page's load event never comes.
      await page.route(`${BLOG_URL}/never.png`, () => {});
      await extendNotes(page, '<img src="/never.png" alt="">');
    },
    (page: Page) => followLinks(page, ['Notes']),
  ],
  [
    'by its own pushState',
    1 + 1 + 1 + 1,
    (page: Page) =>
      extendNotes(page, `<button onclick="history.pushState(null, '', '#more')">More</button>`),
    async (page: Page) => {
      await followLinks(page, ['Notes']);
      await tapInViewer(page.frameLocator('iframe').getByRole('button', { name: 'More' }));
    },
  ],
] as const) {
  test(`Back pops the viewer whose page moved ${moved}`, async ({ page }) => {
    await arrange(page);
    await openApp(page);
    await openPost(page, 0);
    const before = await page.evaluate(() => window.history.length);
    await move(page);
    await historyGrows(page, before, entries);

    await pressBack(page);
    await expectHome(page, 'closed');
    await expectLeft(page);
  });
}
