import { expect, test, type Page } from '@playwright/test';

import { card, listOf, scrollTopOf, waitForCards, wheelOver } from './support/band';
import { BLOG_URL, fromNode } from './support/addresses';
import { demoCards, watchFeed } from './support/feed';
import { expectAt, pressAt, pressBack, pressForward, tapInViewer } from './support/press';
import { viewerTitle } from './support/viewer';

// What the browser itself shows of the app: its Back button, and the colour of its bar.

// Where the tab was before the app: Back from the lone home screen returns there.
const BEFORE = 'about:blank';

const menuButton = (page: Page) =>
  page.getByRole('button', { name: 'Open navigation menu', exact: true });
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

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(drawerEntry(page, 'About')).toBeInViewport({ ratio: 1 });
}

test('Back closes an open drawer and nothing else; then it leaves the app', async ({ page }) => {
  await openApp(page);
  await menuButton(page).click();
  await expect(drawerEntry(page, 'About')).toBeInViewport({ ratio: 1 });

  await pressBack(page);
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
  const scrolled = await wheelOver(page, first, list, 120);
  expect(scrolled).toBeGreaterThan(0);

  await openPost(page, 1);
  await followLinks(page, ['Notes', 'About']);

  await pressBack(page);
  await expectHome(page, 'closed');
  expect(await scrollTopOf(await listOf(first))).toBe(scrolled);
  expect(feed.count).toBe(1);
  await expectLeft(page);
});

test('after a viewer whose page moved, Back still closes a drawer opened later, and Forward redoes nothing', async ({
  page,
}) => {
  await openApp(page);
  await openPost(page, 0);
  await followLinks(page, ['Syllabus']);
  await pressBack(page);
  await expectHome(page, 'closed');

  // The entries of the viewer and of its page are still ahead; none of them comes back.
  await pressForward(page);
  await expectHome(page, 'closed');

  await openMenu(page);
  await pressBack(page);
  await expectHome(page, 'closed');
  await expectLeft(page);
});

test('a page opened from the menu, moved on twice: Back pops it onto the open drawer, the next Back closes the drawer', async ({
  page,
}) => {
  await openApp(page);
  await openMenu(page);
  await drawerEntry(page, 'Syllabus').click();
  await expect(page.getByRole('heading', { name: 'Syllabus', exact: true })).toBeVisible();
  await followLinks(page, ['Notes', 'About']);

  await pressBack(page);
  await expectHome(page, 'open');
  await pressBack(page);
  await expectHome(page, 'closed');
  await expectLeft(page);
});

for (const [where, reach] of [
  [
    'on a viewer whose page moved',
    (page: Page) => openPost(page, 0).then(() => followLinks(page, ['Notes'])),
  ],
  ['with the drawer open', openMenu],
] as const) {
  test(`a reload ${where} starts afresh on the home screen, and Back leaves`, async ({ page }) => {
    await openApp(page);
    await reach(page);
    await page.reload();
    await waitForCards(page, demoCards[0]!);
    await expectHome(page, 'closed');
    await expectLeft(page);
  });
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

test('after the back arrow, Back leaves the app: no step of the app is left behind', async ({
  page,
}) => {
  await openApp(page);
  await openPost(page, 0);
  await followLinks(page, ['Notes']);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(viewerTitle(page)).toHaveCount(0);
  await expectLeft(page);
});

test('the browser shows the app in the primary blue', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2196F3');
});
