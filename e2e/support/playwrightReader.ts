/*
 * Drives the app in a Playwright page and puts its network under a test's control. Most reader
 * calls act through locators, then wait with `expect` for what the act should bring; plain ones
 * such as `tap` and `back` leave that outcome to the test. Network arrangements are route handlers
 * on the same page: Playwright asks the last one added first, and `fallback()` hands the request
 * to the one added before, so the order of arranging decides what a request meets.
 */
import { expect, type Page, type Route } from '@playwright/test';

import { card, waitForCards } from './band';
import { demoCards } from './feed';
import { expectAt, pressAt, pressBack, pressForward, tapInViewer } from './press';
import { BEFORE, isAt, type Address, type Link, type Reader } from './reader';
import { viewerTitle } from './viewer';

/** The network of ./reader.ts through Playwright's routes and its request events. */
function playwrightLink(page: Page): Link {
  // Filled from the moment the link is made, so requests sent earlier are not in it; addresses are
  // matched only when `requests` asks.
  const gets: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET') gets.push(request.url());
  });
  // A preflight goes on to the server, as it does in WebKit through the suite's proxy.
  const route = (address: Address, handle: (route: Route) => Promise<unknown>) =>
    page.route(
      (url) => isAt(address, url.href),
      (route) => (route.request().method() === 'OPTIONS' ? route.continue() : handle(route)),
    );
  return {
    async hold(address) {
      let release = () => {};
      const released = new Promise<void>((done) => (release = done));
      await route(address, async (held) => {
        await released;
        // The page may have gone in the meantime; nothing is left to answer then.
        await held.fallback().catch(() => {});
      });
      return release;
    },
    async refuse(address, times = Infinity) {
      // With `times` 2, `left` goes 2, 1, 0 and the third request falls back. Infinity less one is
      // still Infinity, so by default only the returned function ends the refusals.
      let left = times;
      await route(address, async (refused) => {
        if (left <= 0) return refused.fallback();
        left--;
        return refused.abort('connectionrefused');
      });
      return () => void (left = 0);
    },
    async answer(address, answer) {
      await route(address, (answered) => {
        const url = answered.request().url();
        const { status = 200, ...rest } = typeof answer === 'function' ? answer(url) : answer;
        return answered.fulfill({ status, ...rest });
      });
    },
    requests: (address) => gets.filter((url) => isAt(address, url)).length,
    async countServed(address) {
      let served = 0;
      // Counts a request before handlers added earlier see it; one that a handler added later
      // answers or aborts never gets here.
      await route(address, (counted) => {
        served++;
        return counted.fallback();
      });
      return () => served;
    },
  };
}

/** The reader of ./reader.ts in Chromium or Firefox, through Playwright. */
export function playwrightReader(page: Page): Reader {
  const viewerPage = page.frameLocator('iframe');
  const about = page.getByRole('button', { name: 'About', exact: true });
  const heading = (name: string) => viewerPage.getByRole('heading', { name, level: 1 });
  // A label may match a button and a card at once; `first()` keeps Playwright's strict mode from
  // failing on two matches.
  const button = (label: string) =>
    page.getByRole('button', { name: label, exact: true }).or(card(page, label)).first();
  const link = playwrightLink(page);
  return {
    link,
    async openApp(first = demoCards[0]!.title) {
      // Leaves an entry behind the app in the tab's history, for Back to reach and `expectLeft` to
      // find.
      await page.goto(BEFORE);
      await page.goto('/');
      await waitForCards(page, { ...demoCards[0]!, title: first });
    },
    async load() {
      await page.goto(BEFORE);
      await page.goto('/', { waitUntil: 'commit' });
    },
    async reload() {
      await page.reload();
      await waitForCards(page, demoCards[0]!);
    },
    async openPost(title) {
      // A card in view is pressed where it stands: a click over BiDi first centres it in the
      // list (Firefox), moving the list the test has placed.
      const target = card(page, title);
      const inView = await target.evaluate(
        (node) =>
          new Promise<boolean>((done) => {
            // The observer reports once after `observe`, in view or not, so the promise settles. A
            // card cut by the list's or window's edge has a ratio below 1 and takes the ordinary
            // click, which scrolls to it.
            const seen = new IntersectionObserver(([entry]) => {
              seen.disconnect();
              done(entry!.intersectionRatio === 1);
            });
            seen.observe(node);
          }),
      );
      await (inView ? pressAt(target) : target.click());
      await expect(viewerTitle(page)).toBeVisible();
      await expect(heading(title)).toBeVisible();
    },
    async openMenuPage(label) {
      // These steps go through `this`, so the method must be called on the reader, not detached
      // from it.
      await this.openMenu();
      await this.tap(label);
      await this.expectPage(label);
    },
    async openMenu() {
      await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
      await expect(about).toBeInViewport({ ratio: 1 });
    },
    tap: (label) => button(label).click(),
    tapAt: (x, y) => page.mouse.click(x, y),
    focus: (label) => button(label).focus(),
    press: async (key, times = 1) => {
      await Promise.all(Array.from({ length: times }, () => page.keyboard.press(key)));
    },
    async follow(label) {
      await this.tapLink(label);
      await this.expectPage(label);
    },
    tapLink: (label) =>
      tapInViewer(viewerPage.getByRole('link', { name: label, exact: true }).first()),
    back: () => pressBack(page),
    forward: () => pressForward(page),
    evaluate: <T, A>(read: (arg: A) => T, arg?: A) => page.evaluate(read as (a: unknown) => T, arg),
    addScript: async (source) => void (await page.evaluate(source)),
    async evaluateInViewer<T, A>(read: (arg: A) => T, arg?: A) {
      const frame = await (await page.locator('iframe').elementHandle())!.contentFrame();
      return frame!.evaluate(read as (a: unknown) => T, arg);
    },
    async expectPage(title) {
      await expect(heading(title)).toBeVisible();
    },
    async expectHome(drawer) {
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(viewerTitle(page)).toHaveCount(0);
      if (drawer === 'open') await expect(about).toBeInViewport({ ratio: 1 });
      else await expect(about).not.toBeInViewport();
      // A blank page has no viewer or title either, so the zero counts would pass there; the
      // address shows the tab has not left the app for `BEFORE`.
      await expect(page).toHaveURL(/^http/);
    },
    expectLeft: () => expectAt(page, BEFORE),
  };
}
