import { expect, test } from '@playwright/test';

import { waitForCards } from './support/band';
import { demoCards } from './support/feed';
import { ICONS_CHUNK } from './support/slideshow';

// The Material icons of the side menu and the viewer's top bar are a chunk of their own,
// asked for once the page has loaded; the home screen needs nothing from it. (When it comes,
// and after a failure: everyEngine/icons.ts.)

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
