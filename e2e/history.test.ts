import { expect, test, type Page } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { BLOG_URL, fromNode } from './support/addresses';
import { demoCards } from './support/feed';
import { expectAt, inFirefox, pressBack, tapInViewer } from './support/press';
import { viewerTitle } from './support/viewer';

// The browser's Back at the edges of the tab's history: past the 50 entries a tab keeps, and
// pressed at once after a link in the viewer's page, before the app can have seen the page
// move. Whatever the pace and the length, Back pops the viewer and the app stays.

const BEFORE = 'about:blank';
const POST = demoCards[0]!;

const viewerPage = (page: Page) => page.frameLocator('iframe');

// Each link adds two entries (its document's and the app's mark above it): this many take the
// tab past its 50 well clear, the page before the app dropped with the oldest, while two
// loaded cores still follow them inside a test's time.
const PAST_THE_CAP = 32;

/**
 * Serves a chain of small pages in the blog's place, each with a link to the next, and puts a
 * link to the first at the end of `start`. Pages from `stalledFrom` on ask for a picture that
 * never comes, so their load event never fires.
 */
async function serveChain(page: Page, start: string, stalledFrom = Infinity): Promise<void> {
  await page.route(`${BLOG_URL}/never.png`, () => {});
  await page.route(`${BLOG_URL}/chain/*`, (route) => {
    const n = Number(new URL(route.request().url()).pathname.split('/')[2]);
    const picture = n >= stalledFrom ? '<img src="/never.png" alt="">' : '';
    return route.fulfill({
      contentType: 'text/html',
      // The link takes the focus, so that the reader's next Enter follows it.
      body: `<!doctype html><title>Link ${n}</title><h1>Link ${n}</h1>${picture}<a href="/chain/${n + 1}">Next</a><script>document.querySelector('a').focus()</script>`,
    });
  });
  await page.route(start, async (route) => {
    const response = await route.fetch({ url: fromNode(route.request().url()) });
    const body = (await response.text()).replace('</main>', '<a href="/chain/1">Next</a></main>');
    await route.fulfill({ response, body });
  });
}

async function openApp(page: Page): Promise<void> {
  await page.goto(BEFORE);
  await page.goto('/');
  await waitForCards(page, POST);
}

async function openPost(page: Page): Promise<void> {
  await card(page, POST.title).click();
  await expect(viewerTitle(page)).toBeVisible();
  await expect(viewerPage(page).getByRole('heading', { name: POST.title })).toBeVisible();
}

async function openSyllabus(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  await page.getByRole('button', { name: 'Syllabus', exact: true }).click();
  await expect(viewerPage(page).getByRole('heading', { name: 'Syllabus', level: 1 })).toBeVisible();
}

/**
 * Follows `links` links of the chain with the keyboard, each to its loaded page (in Firefox
 * with a click event on each: Playwright's keys do not reach into the viewer's frame there).
 */
async function followChain(page: Page, links: number): Promise<void> {
  const next = viewerPage(page).getByRole('link', { name: 'Next', exact: true }).last();
  await next.focus();
  const frame = page.frames().find((f) => f.url().startsWith(BLOG_URL))!;
  const follow = inFirefox(page)
    ? () => next.dispatchEvent('click')
    : () => page.keyboard.press('Enter');
  for (let n = 1; n <= links; n++) {
    await Promise.all([frame.waitForURL(`${BLOG_URL}/chain/${n}`), follow()]);
  }
}

const back = pressBack;

/** Back from the lone home screen leaves the app, for the page the tab held before it. */
async function expectLeft(page: Page): Promise<void> {
  await pressBack(page);
  await expectAt(page, BEFORE);
}

async function expectHome(page: Page, drawer: 'open' | 'closed'): Promise<void> {
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(viewerTitle(page)).toHaveCount(0);
  const about = page.getByRole('button', { name: 'About', exact: true });
  if (drawer === 'open') await expect(about).toBeInViewport({ ratio: 1 });
  else await expect(about).not.toBeInViewport();
  await expect(page).toHaveURL(/^http/);
}

test('past the 50 entries a tab keeps, Back pops the viewer and the app stays', async ({
  page,
}) => {
  await serveChain(page, POST.link);
  await openApp(page);
  await openPost(page);
  await followChain(page, PAST_THE_CAP);
  expect(await page.evaluate(() => history.length)).toBe(50);

  await back(page);
  await expectHome(page, 'closed');
  // The page the tab held before the app was dropped long ago: nothing to leave for.
  await back(page);
  await expectHome(page, 'closed');
});

test('past the 50 entries, in a page opened from the menu, Back pops it onto the open drawer, and the next closes the drawer', async ({
  page,
}) => {
  await serveChain(page, `${BLOG_URL}/blog/syllabus/`);
  await openApp(page);
  await openSyllabus(page);
  await followChain(page, PAST_THE_CAP);

  await back(page);
  await expectHome(page, 'open');
  await back(page);
  await expectHome(page, 'closed');
});

for (const [what, stalledFrom] of [
  ['a page that loads', Infinity],
  ['a page that never finishes loading', 2],
] as const) {
  for (const pace of [0, 20, 60, 120, 300]) {
    test(`Back ${pace} ms after a link to ${what} pops the viewer and stays in the app; the next Back leaves`, async ({
      page,
    }) => {
      await serveChain(page, POST.link, stalledFrom);
      await openApp(page);
      await openPost(page);
      await followChain(page, 1);

      await tapInViewer(viewerPage(page).getByRole('link', { name: 'Next', exact: true }));
      await page.waitForTimeout(pace);
      await back(page);
      await expectHome(page, 'closed');
      await expectLeft(page);
    });
  }
}

test('Back just after a link in a page opened from the menu pops it onto the open drawer', async ({
  page,
}) => {
  await serveChain(page, `${BLOG_URL}/blog/syllabus/`, 1);
  await openApp(page);
  await openSyllabus(page);
  await tapInViewer(viewerPage(page).getByRole('link', { name: 'Next', exact: true }));
  await page.waitForTimeout(40);
  await back(page);
  await expectHome(page, 'open');
  await back(page);
  await expectHome(page, 'closed');
  await expectLeft(page);
});
