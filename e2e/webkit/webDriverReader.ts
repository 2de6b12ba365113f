import { By, Key, Origin, until, WebElement, type WebDriver } from 'selenium-webdriver';

import { demoCards } from '../support/feed';
import { buttonsInView } from '../support/inPage';
import { BEFORE, type Key as ReaderKey, type Link, type Reader } from '../support/reader';
import { VIEWER_TITLE } from '../support/viewer';

const WAIT_MS = 10_000;

/** Waits until `check` holds, failing with `what` after the suite's usual wait. */
async function waitFor(driver: WebDriver, what: string, check: () => Promise<boolean>) {
  await driver.wait(async () => check().catch(() => false), WAIT_MS, `Waited for ${what}`);
}

// Found as a reader's screen reader names them: by role and accessible text, in the page; a
// card by the title its name starts with.
const findButton = (driver: WebDriver, name: string) =>
  driver.executeScript<WebElement | null>((wanted: string) => {
    const buttons = [...document.querySelectorAll('[role="button"], button')].map((el) => ({
      el,
      label: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
    }));
    return (
      buttons.find(({ label }) => label === wanted)?.el ??
      buttons.find(({ label }) => label.startsWith(wanted))?.el ??
      null
    );
  }, name);

async function button(driver: WebDriver, name: string): Promise<WebElement> {
  let found: WebElement | null = null;
  await waitFor(
    driver,
    `the button "${name}"`,
    // Read while the page is changing, the driver may hand back a node that is no element
    // reference (seen once in about 400 tests here): look again then.
    async () => (found = await findButton(driver, name)) instanceof WebElement,
  );
  return found!;
}

/** Whether the drawer's "About" is wholly in the window, as Playwright's `toBeInViewport`. */
const aboutInView = async (driver: WebDriver) =>
  (await driver.executeScript<string[]>(buttonsInView, ['About'])).length === 1;

const KEYS: Record<Exclude<ReaderKey, 'Shift+Tab'>, string> = {
  Tab: Key.TAB,
  Enter: Key.ENTER,
  Escape: Key.ESCAPE,
};

/** The reader of ../support/reader.ts in WebKit, through classic WebDriver. */
export function webDriverReader(driver: WebDriver, appUrl: string, link: Link): Reader {
  async function inViewer<T>(body: () => Promise<T>): Promise<T> {
    await driver.switchTo().frame(await driver.findElement(By.css('iframe')));
    try {
      return await body();
    } finally {
      await driver.switchTo().defaultContent();
    }
  }
  // An argument left out is not sent: WebDriver has no `undefined` to give the page.
  const run = <T, A>(read: (arg: A) => T, arg?: A) =>
    arg === undefined ? driver.executeScript<T>(read) : driver.executeScript<T>(read, arg);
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
  const waitForCards = (first: string) =>
    waitFor(driver, 'the cards', async () =>
      driver.executeScript<boolean>(
        (title: string) =>
          [...document.querySelectorAll<HTMLElement>('[role="button"]')].some(
            (el) => el.innerText.trim().startsWith(title) && el.getClientRects().length > 0,
          ),
        first,
      ),
    );
  return {
    link,
    async openApp(first = demoCards[0]!.title) {
      await this.load();
      await waitForCards(first);
    },
    async load() {
      // The session loads nothing to the end (pageLoadStrategy "none"): the test waits for
      // what it checks, as a held script never lets a load end.
      await driver.get(BEFORE);
      await driver.get(appUrl);
      // Asked of the page itself: the driver's address is the new one while the page before
      // may still be unloading, and a script sent to it then fails.
      await waitFor(driver, "the app's page", () =>
        driver.executeScript<boolean>((url: string) => location.href.startsWith(url), appUrl),
      );
    },
    async reload() {
      // The command returns before the new page has come (pageLoadStrategy "none"): until
      // then the cards are the old page's, and a key or a Back would reach that page.
      await driver.executeScript(() => void Object.assign(window, { vokReloading: true }));
      await driver.navigate().refresh();
      await waitFor(driver, 'the page loaded again', () =>
        driver.executeScript<boolean>(() => !('vokReloading' in window)),
      );
      await waitForCards(demoCards[0]!.title);
    },
    async openPost(title) {
      await (await button(driver, title)).click();
      await expectPost(title);
    },
    async openMenuPage(label) {
      await this.openMenu();
      await this.tap(label);
      await this.expectPage(label);
    },
    async openMenu() {
      await (await button(driver, 'Open navigation menu')).click();
      await waitFor(driver, 'the open drawer', () => aboutInView(driver));
    },
    async tap(label) {
      await (await button(driver, label)).click();
    },
    async tapAt(x, y) {
      await driver
        .actions()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .click()
        .perform();
    },
    async focus(label) {
      await driver.executeScript((el: HTMLElement) => el.focus(), await button(driver, label));
    },
    async press(key, times = 1) {
      // One sequence of actions: the driver sends the keys one after another, with no pause.
      const actions = driver.actions();
      for (let press = 0; press < times; press++) {
        if (key === 'Shift+Tab') actions.keyDown(Key.SHIFT).sendKeys(Key.TAB).keyUp(Key.SHIFT);
        else actions.sendKeys(KEYS[key]);
      }
      await actions.perform();
    },
    async follow(label) {
      await this.tapLink(label);
      await this.expectPage(label);
    },
    async tapLink(label) {
      await inViewer(async () => {
        const link = await driver.wait(until.elementLocated(By.linkText(label)), WAIT_MS);
        await link.click();
      });
    },
    async back() {
      await driver.executeScript(() => void setTimeout(() => history.back()));
    },
    async forward() {
      await driver.executeScript(() => void setTimeout(() => history.forward()));
    },
    evaluate: (read, arg) => run(read, arg),
    async addScript(source) {
      await driver.executeScript(source);
    },
    evaluateInViewer: (read, arg) => inViewer(() => run(read, arg)),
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
