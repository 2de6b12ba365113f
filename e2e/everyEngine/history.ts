import { expect } from '@playwright/test';

import { BLOG_URL, FEED_URL } from '../support/addresses';
import { demoCards } from '../support/feed';
import { scrollNews } from '../support/inPage';
import type { Answer, Reader } from '../support/reader';
import { START_SCRIPT } from '../support/slideshow';
import { expectShown, type Sequence } from './sequence';

const POST = demoCards[1]!.title;

/** A post opened, two links followed inside it, and Back: the home screen again. */
async function postMovedAndPopped(reader: Reader): Promise<void> {
  await reader.openPost(POST);
  await reader.follow('Notes');
  await reader.follow('About');
  await reader.back();
  await reader.expectHome('closed');
}

/** Back from the lone home screen leaves the app, for the page the tab held before it. */
async function backLeaves(reader: Reader): Promise<void> {
  await reader.back();
  await reader.expectLeft();
}

/** Back from a menu page: onto the open drawer, then the drawer closed, then out of the app. */
async function backOverTheDrawer(reader: Reader): Promise<void> {
  await reader.back();
  await reader.expectHome('open');
  await reader.back();
  await reader.expectHome('closed');
  await backLeaves(reader);
}

const CHAIN = `${BLOG_URL}/chain/`;
const FIRST = demoCards[0]!;

/** A small page in the blog's place, with a link to the chain's page `next`. */
const chainPage = (heading: string, next: number, more = ''): Answer => ({
  contentType: 'text/html',
  body: `<!doctype html><title>${heading}</title><h1>${heading}</h1>${more}<a href="/chain/${next}">Next</a>`,
});

/**
 * Serves `start` (a post, or a page of the menu) in the blog's place as a page headed
 * `heading` with a link to a chain of small pages, each with a link to the next. Pages from
 * `stalledFrom` on ask for a picture that never comes, so their load event never fires.
 */
async function serveChain(
  reader: Reader,
  start: string,
  heading: string,
  stalledFrom = Infinity,
): Promise<void> {
  await reader.link.hold(`${BLOG_URL}/never.png`);
  await reader.link.answer(new RegExp(`^${CHAIN}\\d+$`), (url) => {
    const n = Number(url.slice(CHAIN.length));
    return chainPage(`Link ${n}`, n + 1, n >= stalledFrom ? '<img src="/never.png" alt="">' : '');
  });
  await reader.link.answer(start, chainPage(heading, 1));
}

/** Follows `links` links of the chain from its page `from`, each to its page. */
async function followChain(reader: Reader, links: number, from = 1): Promise<void> {
  for (let n = from; n < from + links; n++) {
    await reader.tapLink('Next');
    await reader.expectPage(`Link ${n}`);
  }
}

/**
 * Follows the chain's links until the tab's history has not grown for three links: past the
 * entries the tab keeps (50 in Chromium and Firefox, 100 in WebKit), the page before the app
 * dropped with the oldest. Each link adds two entries, its document's and the app's mark.
 */
async function followPastTheCap(reader: Reader): Promise<void> {
  const entries = () => reader.evaluate(() => history.length);
  // Short of any engine's cap, without looking.
  await followChain(reader, 20);
  let [links, still, length] = [20, 0, await entries()];
  while (still < 3) {
    if (links === 80) throw new Error(`The tab's history still grows at ${length} entries`);
    await followChain(reader, 1, ++links);
    const now = await entries();
    still = now === length ? still + 1 : 0;
    length = now;
  }
  expect(length).toBeGreaterThanOrEqual(50);
}

const paces = [0, 20, 60, 120, 300];

const reloads: [where: string, reach: (reader: Reader) => Promise<void>][] = [
  [
    'on a viewer whose page moved',
    async (reader) => {
      await reader.openPost(demoCards[0]!.title);
      await reader.follow('Notes');
    },
  ],
  ['with the drawer open', (reader) => reader.openMenu()],
];

/**
 * Back as a reader presses it, in sequences each engine's joint session history keeps
 * differently: every Back is one step of the app, never one more, in every engine.
 */
export const HISTORY: Sequence[] = [
  [
    'Back pops the viewer, after two links inside its page too',
    async (reader) => {
      await reader.openApp();
      await reader.openPost(POST);
      await reader.back();
      await reader.expectHome('closed');
      await postMovedAndPopped(reader);
      await backLeaves(reader);
    },
  ],
  [
    'Back pops the viewer at once, however far the page has moved; then it leaves',
    async (reader) => {
      await reader.openApp();
      const scrolled = await reader.evaluate(scrollNews, 120);
      expect(scrolled).toBeGreaterThan(0);
      await postMovedAndPopped(reader);
      expect(await reader.evaluate(scrollNews, 0)).toBe(scrolled);
      expect(reader.link.requests(FEED_URL)).toBe(1);
      await backLeaves(reader);
    },
  ],
  [
    'after a post whose page moved, a menu page: Back pops it onto the open drawer, the next closes the drawer, the next leaves',
    async (reader) => {
      await reader.openApp();
      await postMovedAndPopped(reader);
      await reader.openMenuPage('Syllabus');
      await backOverTheDrawer(reader);
    },
  ],
  ...(
    [
      ['a link', ['Notes']],
      ['two links', ['Notes', 'About']],
    ] as const
  ).map(([moved, links]): Sequence => [
    `a menu page, ${moved} inside it: Back pops it onto the open drawer, the next closes the drawer, the next leaves`,
    async (reader) => {
      await reader.openApp();
      await reader.openMenuPage('Syllabus');
      for (const label of links) await reader.follow(label);
      await backOverTheDrawer(reader);
    },
  ]),
  [
    'Back closes an open drawer and nothing else; then it leaves the app',
    async (reader) => {
      await reader.openApp();
      await reader.openMenu();
      await reader.back();
      await reader.expectHome('closed');
      await backLeaves(reader);
    },
  ],
  [
    'after a viewer whose page moved, Back still closes a drawer opened later, and Forward redoes nothing',
    async (reader) => {
      await reader.openApp();
      await reader.openPost(demoCards[0]!.title);
      await reader.follow('Syllabus');
      await reader.back();
      await reader.expectHome('closed');
      // The entries of the viewer and of its page are still ahead; none of them comes back.
      await reader.forward();
      await reader.expectHome('closed');

      await reader.openMenu();
      await reader.back();
      await reader.expectHome('closed');
      await backLeaves(reader);
    },
  ],
  [
    'after the back arrow, Back leaves the app: no step of the app is left behind',
    async (reader) => {
      await reader.openApp();
      await reader.openPost(demoCards[0]!.title);
      await reader.follow('Notes');
      await reader.tap('Back');
      await reader.expectHome('closed');
      await backLeaves(reader);
    },
  ],
  ...reloads.map(([where, reach]): Sequence => [
    `a reload ${where} starts afresh on the home screen, and Back leaves`,
    async (reader) => {
      await reader.openApp();
      await reach(reader);
      await reader.reload();
      await reader.expectHome('closed');
      await backLeaves(reader);
    },
  ]),
  [
    'a reload with the drawer open, and Back on the home screen it shows before the app has started: the app leaves as it starts',
    async (reader) => {
      await reader.openApp();
      await reader.openMenu();
      const release = await reader.link.hold(START_SCRIPT);
      await reader.evaluate(() => void setTimeout(() => location.reload()));
      const app = () => document.documentElement.dataset.app ?? 'not started';
      await expect.poll(() => reader.evaluate(app).catch(() => 'reloading')).toBe('not started');
      // Its first frame, with the cards the page drew from its own request for the feed.
      await expectShown(reader, FIRST.title);
      await reader.back();
      release();
      await reader.expectLeft();
    },
  ],
  [
    'past the entries a tab keeps, Back pops the viewer and the app stays',
    async (reader) => {
      await serveChain(reader, FIRST.link, FIRST.title);
      await reader.openApp();
      await reader.openPost(FIRST.title);
      await followPastTheCap(reader);

      await reader.back();
      await reader.expectHome('closed');
      // The page the tab held before the app was dropped long ago: nothing to leave for.
      await reader.back();
      await reader.expectHome('closed');
    },
  ],
  [
    'past the entries a tab keeps, in a page opened from the menu, Back pops it onto the open drawer, and the next closes the drawer',
    async (reader) => {
      await serveChain(reader, `${BLOG_URL}/blog/syllabus/`, 'Syllabus');
      await reader.openApp();
      await reader.openMenuPage('Syllabus');
      await followPastTheCap(reader);

      await reader.back();
      await reader.expectHome('open');
      await reader.back();
      await reader.expectHome('closed');
    },
  ],
  ...(
    [
      ['a page that loads', Infinity],
      ['a page that never finishes loading', 2],
    ] as const
  ).flatMap(([what, stalledFrom]) =>
    paces.map((pace): Sequence => [
      `Back ${pace} ms after a link's ${what} has come pops the viewer and stays in the app; the next Back leaves`,
      async (reader) => {
        await serveChain(reader, FIRST.link, FIRST.title, stalledFrom);
        await reader.openApp();
        await reader.openPost(FIRST.title);
        await followChain(reader, 1);

        await reader.tapLink('Next');
        await reader.expectPage('Link 2');
        await new Promise((done) => setTimeout(done, pace));
        await reader.back();
        await reader.expectHome('closed');
        await backLeaves(reader);
      },
    ]),
  ),
  [
    "Back while a link's page is still on its way pops the viewer and stays in the app; the next Back leaves",
    async (reader) => {
      await serveChain(reader, FIRST.link, FIRST.title);
      await reader.openApp();
      await reader.openPost(FIRST.title);
      await followChain(reader, 1);
      await reader.link.hold(`${CHAIN}2`);

      await reader.tapLink('Next');
      await expect.poll(() => reader.link.requests(`${CHAIN}2`)).toBe(1);
      await reader.back();
      await reader.expectHome('closed');
      await backLeaves(reader);
    },
  ],
  [
    'Back just after a link in a page opened from the menu pops it onto the open drawer',
    async (reader) => {
      await serveChain(reader, `${BLOG_URL}/blog/syllabus/`, 'Syllabus', 1);
      await reader.openApp();
      await reader.openMenuPage('Syllabus');
      await reader.tapLink('Next');
      await new Promise((done) => setTimeout(done, 40));
      await backOverTheDrawer(reader);
    },
  ],
];
