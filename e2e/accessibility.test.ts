import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { card, waitForCards } from './support/band';
import { demoCards, failFeed, holdFeed } from './support/feed';

/** The screen's state, made ready for a check. */
const STATES: { name: string; reach: (page: Page) => Promise<void> }[] = [
  {
    name: 'the home screen while the feed is fetched',
    reach: async (page) => {
      await holdFeed(page);
      await page.goto('/');
      await expect(page.getByText('gathering data')).toBeVisible();
    },
  },
  {
    name: 'the home screen with its list',
    reach: async (page) => {
      await page.goto('/');
      await waitForCards(page, demoCards[0]!);
    },
  },
  {
    name: 'the home screen after a failed fetch',
    reach: async (page) => {
      await failFeed(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: 'the open drawer',
    reach: async (page) => {
      await page.goto('/');
      await waitForCards(page, demoCards[0]!);
      await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
      await expect(page.getByRole('button', { name: 'About', exact: true })).toBeInViewport({
        ratio: 1,
      });
    },
  },
  {
    name: 'the viewer',
    reach: async (page) => {
      await page.goto('/');
      await waitForCards(page, demoCards[0]!);
      await card(page, demoCards[0]!.title).click();
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
      await expect(page.locator('iframe')).toBeVisible();
    },
  },
];

for (const { name, reach } of STATES) {
  test(`${name} has no critical or serious accessibility fault, and nothing outside a landmark`, async ({
    page,
  }) => {
    await reach(page);
    const { violations } = await new AxeBuilder({ page })
      // A name that leaves out what a control shows misleads those who speak to their phone.
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      // The framed page is the blog's, not the app's.
      .exclude('iframe')
      .analyze();
    const found = violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      where: nodes.map((node) => node.target.join(' ')),
    }));
    expect(found.filter(({ impact }) => impact === 'critical' || impact === 'serious')).toEqual([]);
    // Everything the app shows is in a landmark: the top bar its banner, the body its main.
    expect(found.filter(({ id }) => id === 'region')).toEqual([]);
  });
}
