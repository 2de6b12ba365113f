import { expect, type Page } from '@playwright/test';

import { card, waitForCards } from './band';
import { demoCards } from './feed';
import { buttonsInView, cardsInPage, DRAWER_ENTRIES, topBarTitleInPage } from './inPage';
import { expectAt, pressBack, tapInViewer } from './press';
import type { Reader } from './reader';
import { viewerTitle } from './viewer';

/** Where the tab was before the app. */
export const BEFORE = 'about:blank';

/** The reader of ./reader.ts in Chromium or Firefox, through Playwright. */
export function playwrightReader(page: Page): Reader {
  const viewerPage = page.frameLocator('iframe');
  const about = page.getByRole('button', { name: 'About', exact: true });
  const heading = (name: string) => viewerPage.getByRole('heading', { name, level: 1 });
  return {
    async openApp() {
      await page.goto(BEFORE);
      await page.goto('/');
      await waitForCards(page, demoCards[0]!);
    },
    async openPost(title) {
      await card(page, title).click();
      await expect(viewerTitle(page)).toBeVisible();
      await expect(heading(title)).toBeVisible();
    },
    async openMenuPage(label) {
      await this.openMenu();
      await this.tapEntry(label);
      await expect(heading(label)).toBeVisible();
    },
    async openMenu() {
      await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
      await expect(about).toBeInViewport({ ratio: 1 });
    },
    async tapEntry(label) {
      await page.getByRole('button', { name: label, exact: true }).click();
    },
    async tapBackArrow() {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
    },
    cards: () => page.evaluate(cardsInPage),
    drawerEntries: () => page.evaluate(buttonsInView, DRAWER_ENTRIES),
    topBarTitle: () => page.evaluate(topBarTitleInPage),
    async follow(label) {
      await tapInViewer(viewerPage.getByRole('link', { name: label, exact: true }).first());
      await expect(heading(label)).toBeVisible();
    },
    back: () => pressBack(page),
    async expectPage(title) {
      await expect(heading(title)).toBeVisible();
    },
    async expectHome(drawer) {
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(viewerTitle(page)).toHaveCount(0);
      if (drawer === 'open') await expect(about).toBeInViewport({ ratio: 1 });
      else await expect(about).not.toBeInViewport();
      await expect(page).toHaveURL(/^http/);
    },
    expectLeft: () => expectAt(page, BEFORE),
  };
}
