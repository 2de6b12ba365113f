import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The tab's Back, as the browser's button: it may step inside the viewer's page, or leave the
 * app. Sent from a task of the page's own and not waited on (the test waits for what it
 * checks): Playwright's `goBack()` waits for a load, which Firefox does not report over
 * WebDriver BiDi for the page before the app, and a Back that leaves would end the script.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => void setTimeout(() => history.back()));
}

/** The tab's Forward, as `pressBack`. */
export async function pressForward(page: Page): Promise<void> {
  await page.evaluate(() => void setTimeout(() => history.forward()));
}

/**
 * Waits for the tab to show `url`, read from the page itself: over WebDriver BiDi Playwright
 * can miss a return to the page before the app, and its `page.url()` stays empty.
 */
export async function expectAt(page: Page, url: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => location.href).catch(() => 'navigating')).toBe(url);
}

/**
 * Presses the mouse where `target` stands, as a reader's pointer does. A locator's click first
 * scrolls its target into view, and over WebDriver BiDi (Firefox) always to the middle of each
 * box around it, even one it is wholly in view in: a list of cards moves, and so does the
 * slideshow's clipped strip around its dots.
 */
export async function pressAt(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to press is not on screen');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Whether the page runs in Firefox. */
export const inFirefox = (page: Page) =>
  page.context().browser()?.browserType().name() === 'firefox';

/**
 * Touches a link or button in the viewer's page. In Firefox the touch is the click event
 * itself: Playwright's pointer does not reach into the viewer's frame over WebDriver BiDi.
 */
export async function tapInViewer(target: Locator): Promise<void> {
  if (inFirefox(target.page())) await target.dispatchEvent('click');
  else await target.click();
}
