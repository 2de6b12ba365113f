import { By, until, type WebDriver, type WebElement } from 'selenium-webdriver';

import { buttonsInView, cardsInPage, DRAWER_ENTRIES, topBarTitleInPage } from '../support/inPage';
import type { Reader } from '../support/reader';
import { VIEWER_TITLE } from '../support/viewer';
import { demoCards } from '../support/feed';

const BEFORE = 'about:blank';
const WAIT_MS = 10_000;

/** Waits until `check` holds, failing with `what` after the suite's usual wait. */
async function waitFor(driver: WebDriver, what: string, check: () => Promise<boolean>) {
  await driver.wait(async () => check().catch(() => false), WAIT_MS, `Waited for ${what}`);
}

// Found as a reader's screen reader names them: by role and accessible text, in the page.
const findButton = (driver: WebDriver, name: string, startsWith = false) =>
  driver.executeScript<WebElement | null>(
    (wanted: string, prefix: boolean) =>
      [...document.querySelectorAll('[role="button"], button')].find((el) => {
        const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
        return prefix ? label.startsWith(wanted) : label === wanted;
      }) ?? null,
    name,
    startsWith,
  );

/** Whether the drawer's "About" is wholly in the window, as Playwright's `toBeInViewport`. */
const aboutInView = async (driver: WebDriver) =>
  (await driver.executeScript<string[]>(buttonsInView, ['About'])).length === 1;

/** The reader of ../support/reader.ts in WebKit, through classic WebDriver. */
export function webDriverReader(driver: WebDriver, appUrl: string): Reader {
  async function inViewer<T>(body: () => Promise<T>): Promise<T> {
    await driver.switchTo().frame(await driver.findElement(By.css('iframe')));
    try {
      return await body();
    } finally {
      await driver.switchTo().defaultContent();
    }
  }
  const headingIs = (name: string) =>
    inViewer(async () => (await driver.findElement(By.css('h1')).getText()).trim() === name);
  const expectPost = async (name: string) => {
    await waitFor(driver, `the viewer titled ${VIEWER_TITLE}`, async () =>
      driver.executeScript<boolean>(
        (title: string) =>
          [...document.querySelectorAll('[role="heading"], h1, h2')].some(
            (el) => el.textContent?.trim() === title,
          ),
        VIEWER_TITLE,
      ),
    );
    await waitFor(driver, `the viewer's page "${name}"`, () => headingIs(name));
  };
  return {
    async openApp() {
      await driver.get(BEFORE);
      await driver.get(appUrl);
      const first = demoCards[0]!.title;
      await waitFor(driver, 'the cards', async () => !!(await findButton(driver, first, true)));
    },
    async openPost(title) {
      await (await findButton(driver, title, true))!.click();
      await expectPost(title);
    },
    async openMenuPage(label) {
      await this.openMenu();
      await this.tapEntry(label);
      await waitFor(driver, `the viewer's page "${label}"`, () => headingIs(label));
    },
    async openMenu() {
      await (await findButton(driver, 'Open navigation menu'))!.click();
      await waitFor(driver, 'the open drawer', () => aboutInView(driver));
    },
    async tapEntry(label) {
      await (await findButton(driver, label))!.click();
    },
    async tapBackArrow() {
      await (await findButton(driver, 'Back'))!.click();
    },
    cards: () => driver.executeScript<string[][]>(cardsInPage),
    drawerEntries: () => driver.executeScript<string[]>(buttonsInView, DRAWER_ENTRIES),
    topBarTitle: () => driver.executeScript<string>(topBarTitleInPage),
    async follow(label) {
      await inViewer(async () => {
        const link = await driver.wait(until.elementLocated(By.linkText(label)), WAIT_MS);
        await link.click();
      });
      await waitFor(driver, `the viewer's page "${label}"`, () => headingIs(label));
    },
    async back() {
      await driver.executeScript(() => void setTimeout(() => history.back()));
    },
    async expectPage(name) {
      await waitFor(driver, `the viewer's page "${name}"`, () => headingIs(name));
    },
    async expectHome(drawer) {
      await waitFor(driver, `the home screen, the drawer ${drawer}`, async () => {
        const frames = await driver.findElements(By.css('iframe'));
        const url = await driver.getCurrentUrl();
        return (
          frames.length === 0 &&
          url.startsWith('http') &&
          (await aboutInView(driver)) === (drawer === 'open')
        );
      });
    },
    async expectLeft() {
      await waitFor(
        driver,
        'the page before the app',
        async () => (await driver.getCurrentUrl()) === BEFORE,
      );
    },
  };
}
