// What both readers (./playwrightReader.ts, ../webkit/webDriverReader.ts) read in the page, as
// functions each driver sends to it whole: one reading for every engine.

/** The side menu's entries. */
export const DRAWER_ENTRIES = ['Home', 'Notes', 'Question Papers', 'Syllabus', 'About'];

/** Each news card's lines (a card is a button showing a title, a description and a date). */
export function cardsInPage(): string[][] {
  return [...document.querySelectorAll<HTMLElement>('[role="button"]')]
    .map((button) => button.innerText.split('\n').filter((line) => line.trim() !== ''))
    .filter((lines) => lines.length >= 3);
}

/** The labels among `labels` of the buttons wholly in the window, from the top. */
export function buttonsInView(labels: string[]): string[] {
  return [...document.querySelectorAll('[role="button"], button')]
    .map((element) => ({
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      box: element.getBoundingClientRect(),
    }))
    .filter(
      ({ name, box }) =>
        labels.includes(name) &&
        box.width > 0 &&
        box.left >= 0 &&
        box.top >= 0 &&
        box.right <= innerWidth &&
        box.bottom <= innerHeight,
    )
    .sort((a, b) => a.box.top - b.box.top)
    .map(({ name }) => name);
}

/** The top bar's title: the last heading drawn in the bar, the top screen's (those below stay). */
export function topBarTitleInPage(): string {
  const inBar = [...document.querySelectorAll('[role="heading"]')].filter((heading) => {
    const box = heading.getBoundingClientRect();
    return box.width > 0 && box.top >= 0 && box.bottom <= 64;
  });
  return inBar.at(-1)?.textContent?.trim() ?? '';
}

/** The focused element's name: its label, else its first line of text, else its tag. */
export function focusedName(): string {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return 'nothing';
  return (
    element.getAttribute('aria-label') ??
    element.innerText.split('\n').find((line) => line.trim() !== '') ??
    element.tagName
  );
}

/** Whether an element whose own text is `text` is drawn (laid out and not hidden). */
export function shows(text: string): boolean {
  return [...document.querySelectorAll<HTMLElement>('body *')].some(
    (element) =>
      element.childElementCount === 0 &&
      element.textContent?.trim() === text &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/** The text of every drawn heading with an accessible role, and where its box starts. */
export function headingsInPage(): { name: string; top: number }[] {
  return [...document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')]
    .filter((heading) => heading.getClientRects().length > 0)
    .map((heading) => ({
      name: heading.textContent?.trim() ?? '',
      top: heading.getBoundingClientRect().top,
    }));
}

/**
 * The news list's scroll offset, after scrolling it as a reader does by `by` pixels, or up to
 * the card whose title `by` is (its top just under the list's, whatever the engine's font makes
 * of the cards' heights): the list is the scrolling box around the cards, and the page hears of
 * a scroll in the browser's next frame, which comes before any touch of the reader's.
 */
export async function scrollNews(by: number | string): Promise<number> {
  const cards = [...document.querySelectorAll<HTMLElement>('[role="button"]')].filter(
    (button) => button.innerText.split('\n').filter((line) => line.trim() !== '').length >= 3,
  );
  for (let node = cards[0]?.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1) {
      const card = cards.find((button) => button.innerText.trim().startsWith(String(by)));
      const top = node.getBoundingClientRect().top;
      node.scrollBy(0, typeof by === 'number' ? by : card!.getBoundingClientRect().top - top - 4);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return node.scrollTop;
    }
  }
  throw new Error('No scrolling list around the cards');
}

/**
 * The titles of the cards wholly inside both the window and the news list, from the top (a
 * card's title is its first line).
 */
export function cardsInView(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[role="button"]')]
    .map((button) => ({
      lines: button.innerText.split('\n').filter((line) => line.trim() !== ''),
      box: button.getBoundingClientRect(),
      list: button.closest('[data-testid="news-list"]')?.getBoundingClientRect(),
    }))
    .filter(
      ({ lines, box, list }) =>
        lines.length >= 3 &&
        !!list &&
        box.top >= Math.max(0, list.top) &&
        box.bottom <= Math.min(innerHeight, list.bottom) + 1,
    )
    .sort((a, b) => a.box.top - b.box.top)
    .map(({ lines }) => lines[0]!);
}

/** The viewer's frame's address, or null while there is none. */
export function viewerAddress(): string | null {
  return document.querySelector('iframe')?.getAttribute('src') ?? null;
}

/** Whether the slideshow's picture `n` (from 1) has loaded in the page. */
export function pictureLoaded(n: number): boolean {
  return [...document.images].some(
    (img) =>
      new RegExp(`/q${n}[.-]`).test(img.currentSrc || img.src) &&
      img.complete &&
      img.naturalWidth > 0,
  );
}

/** Each live region with the status role: its text, politeness, test mark and drawn width. */
export function statusRegions(): {
  text: string;
  live: string | null;
  seen: string | null;
  width: number;
  shown: boolean;
}[] {
  return [...document.querySelectorAll<HTMLElement>('[role="status"], output')].map((region) => {
    const box = region.getBoundingClientRect();
    return {
      text: region.textContent?.trim() ?? '',
      live: region.getAttribute('aria-live'),
      seen: region.dataset.seen ?? null,
      width: box.width,
      shown: box.width > 0 && box.height > 0 && getComputedStyle(region).visibility !== 'hidden',
    };
  });
}

/** The focused element's role, as its markup gives it. */
export function focusedRole(): string | null {
  return document.activeElement?.getAttribute('role') ?? null;
}

/**
 * What the accessibility checker (axe-core, added to the page first) finds wrong with the app,
 * each fault with the elements it is on. The framed page is the blog's, not the app's.
 */
export async function accessibilityFaults(): Promise<
  { id: string; impact?: string | null; where: string[] }[]
> {
  const { axe } = window as unknown as { axe: typeof import('axe-core') };
  const { violations } = await axe.run(
    { exclude: ['iframe'] },
    {
      iframes: false,
      // A name that leaves out what a control shows misleads those who speak to their phone.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    },
  );
  return violations.map(({ id, impact, nodes }) => ({
    id,
    impact,
    where: nodes.map((node) => node.target.join(' ')),
  }));
}
