/*
 * Checks when the icons chunk is requested and what the reader gets without it. The first test
 * lets it load and compares its request time with the page's load event. The other two intercept
 * it with a route set before the page opens, one refusing it throughout, the other only until a
 * flag is flipped. The viewer's Back button shows which case holds: a plain arrow without the
 * chunk, something else with it.
 */
import { expect, test, type Page } from '@playwright/test';

import { waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { ICONS_CHUNK, START_SCRIPT } from './support/slideshow';

// The Material icons of the side menu and the viewer's top bar are a chunk of their own,
// asked for once the page has loaded; the home screen needs nothing from it.

async function openAboutAndComeBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toBeVisible();
  await back.click();
  // Back to the home screen with the side menu still open, as it was left.
  await expect(page.getByRole('button', { name: 'About', exact: true })).toBeInViewport();
}

test('the page starts on one script; the icons come after its load, and are drawn', async ({
  page,
}) => {
  const scripts: { path: string; at: number }[] = [];
  page.on('request', async (request) => {
    if (request.resourceType() !== 'script') return;
    scripts.push({ path: new URL(request.url()).pathname, at: Date.now() });
  });
  // Infinity until the load event fires, so a chunk requested with no load seen fails the
  // comparison below.
  let loadedAt = Infinity;
  page.on('load', () => (loadedAt = Date.now()));
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  // The cards can appear before the second request is made, so the count is polled.
  await expect.poll(() => scripts.length).toBe(2);
  expect(scripts[0]!.path).toMatch(START_SCRIPT);
  expect(scripts[1]!.path).toMatch(ICONS_CHUNK);
  // Equality passes because both times are whole milliseconds: a load and a request within the
  // same one read alike.
  expect(scripts[1]!.at).toBeGreaterThanOrEqual(loadedAt);

  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  const home = page.getByTestId('side-menu').getByRole('button', { name: 'Home', exact: true });
  // The row's icon is the font's glyph: one private-use character in the Material family.
  const glyph = await home.evaluate((row) =>
    Array.from(row.querySelectorAll('div'))
      .map((node) => ({ text: node.textContent ?? '', font: getComputedStyle(node).fontFamily }))
      .find(({ text }) => /^[\ue000-\uf8ff]$/.test(text)),
  );
  expect(glyph?.font).toMatch(/material/i);
});

test('with the icons chunk refused, the menu and the viewer still work, the back arrow drawn plainly', async ({
  page,
}) => {
  let refused = 0;
  await page.route(ICONS_CHUNK, (route) => (refused++, route.abort('internetdisconnected')));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  // Waits for a refusal to have happened; otherwise the menu could be tried before the chunk was
  // even asked for.
  await expect.poll(() => refused).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
  for (const label of ['Home', 'Notes', 'Question Papers', 'Syllabus', 'About']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'About', exact: true }).click();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toHaveText('←');
  await back.click();
  await expect(page.getByRole('button', { name: 'About', exact: true })).toBeInViewport();
  expect(errors).toEqual([]);
});

test('once the icons chunk comes after a failure, the next icons drawn are the real ones', async ({
  page,
}) => {
  // The handler reads this flag at each request, so flipping it lets later requests through on the
  // same route.
  let refuse = true;
  await page.route(ICONS_CHUNK, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto('/');
  await waitForCards(page, demoCards[0]!);
  // This visit draws the viewer while the chunk is still refused, and leaves the drawer open for
  // the second touch of "About".
  await openAboutAndComeBack(page);
  refuse = false;
  await page.getByRole('button', { name: 'About', exact: true }).click();
  // There is no reload in between, so the same page has to recover. The assertion retries, which
  // gives the chunk time to arrive.
  await expect(page.getByRole('button', { name: 'Back', exact: true })).not.toHaveText('←');
});
