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

/**
 * Each card made for the post titled `title` (its first line): its lines, and where its box
 * starts and ends in the news list's content, whatever the list's offset.
 */
export function cardsMadeFor(title: string): { lines: string[]; top: number; bottom: number }[] {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="news-list"] [role="button"]')]
    .map((button) => ({
      lines: button.innerText.split('\n').filter((line) => line !== ''),
      box: button.getBoundingClientRect(),
      offset: button.closest('[data-testid="news-list"]')!.scrollTop,
    }))
    .filter(({ lines }) => lines[0] === title)
    .map(({ lines, box, offset }) => ({
      lines,
      top: box.top + offset,
      bottom: box.bottom + offset,
    }));
}

/** Each copy of the picture at `src` in the page: loaded or not, its width, its card's title. */
export function picturesOf(src: string): { complete: boolean; width: number; card?: string }[] {
  return [...document.querySelectorAll<HTMLImageElement>('img')]
    .filter((img) => img.getAttribute('src') === src)
    .map((img) => ({
      complete: img.complete,
      width: img.naturalWidth,
      card: img
        .closest<HTMLElement>('[role="button"]')
        ?.innerText.split('\n')
        .find((line) => line.trim() !== ''),
    }));
}

/**
 * The slideshow's two dots: each one's box, and which dot a touch 20 px above its middle
 * reaches.
 */
export function dotTargets(): {
  x: number;
  y: number;
  width: number;
  height: number;
  reached: string | null;
}[] {
  return [1, 2].map((n) => {
    const dot = document.querySelector(`[role="button"][aria-label="Show picture ${n}"]`)!;
    const { x, y, width, height } = dot.getBoundingClientRect();
    const reached = document
      .elementFromPoint(x + width / 2, y + height / 2 - 20)
      ?.closest('[role="button"]')
      ?.getAttribute('aria-label');
    return { x, y, width, height, reached: reached ?? null };
  });
}

/** What the news list shows: its offset, and the cards in view, each by its title's number. */
export type BandSeen = { top: number; cards: { title: string; y: number }[] };

/**
 * What the news list shows now, each card by its title's number and its place; with `watch`,
 * also starts watching for the first frame the list is drawn in again, as it will be painted
 * (read then by `bandFirstFrame`). A resize observer hears of the list being drawn, then
 * watches a mark inside it that it has just grown: the browser tells of the deeper mark in a
 * later round of the same frame, after every other observer (the app's), before the paint.
 */
export function bandInView(watch = false): BandSeen {
  const node = document.querySelector('[data-testid="news-list"]')!;
  const read = (): BandSeen => {
    const frame = node.getBoundingClientRect();
    const cards = [...node.querySelectorAll('[role="button"]')]
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > frame.top && box.top < frame.bottom)
      .map(({ el, box }) => ({
        title: /^\d+/.exec(el.textContent ?? '')?.[0] ?? '',
        y: Math.round(box.top - frame.top),
      }));
    return { top: Math.round(node.scrollTop), cards };
  };
  if (watch) {
    (window as unknown as { firstFrame?: Promise<BandSeen> }).firstFrame = new Promise((done) => {
      const mark = document.createElement('div');
      mark.style.cssText = 'position: absolute; top: 0; left: 0; width: 0; height: 0';
      node.firstElementChild!.append(mark);
      const marked = new ResizeObserver(() => {
        marked.disconnect();
        mark.remove();
        done(read());
      });
      // An observer hears nothing at first of an element drawn at no size.
      let hidden = node.getClientRects().length === 0;
      const sizes = new ResizeObserver(() => {
        const drawn = node.getClientRects().length > 0;
        if (drawn && hidden) {
          sizes.disconnect();
          mark.style.height = '1px';
          marked.observe(mark);
        }
        hidden = !drawn;
      });
      sizes.observe(node);
    });
  }
  return read();
}

/** What `bandInView(true)` saw in the first frame the list was drawn in again. */
export function bandFirstFrame(): Promise<BandSeen> {
  return (window as unknown as { firstFrame: Promise<BandSeen> }).firstFrame;
}

/**
 * The scripts the page has fetched, in order, each with when it was asked for and when the
 * page's load event came (both on the page's own clock, in ms).
 */
export function scriptsFetched(): { path: string; at: number; loadedAt: number }[] {
  const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return performance
    .getEntriesByType('resource')
    .filter(({ name }) => /\.js$/.test(new URL(name).pathname))
    .sort((a, b) => a.startTime - b.startTime)
    .map(({ name, startTime }) => ({
      path: new URL(name).pathname,
      at: startTime,
      loadedAt: navigation!.loadEventStart,
    }));
}

/** The font of the icon glyph (one private-use character) in the side menu's entry `label`. */
export function menuIconFont(label: string): string | null {
  const row = [...document.querySelectorAll('[data-testid="side-menu"] [role="button"]')].find(
    (entry) => entry.getAttribute('aria-label') === label,
  );
  const glyph = [...(row?.querySelectorAll('div') ?? [])].find((node) =>
    /^[\ue000-\uf8ff]$/.test(node.textContent ?? ''),
  );
  return glyph ? getComputedStyle(glyph).fontFamily : null;
}

/** The text the viewer's Back button shows: its icon's glyph, or a plain arrow without it. */
export function backButtonText(): string | null {
  return document.querySelector('[role="button"][aria-label="Back"]')?.textContent ?? null;
}

/** Starts keeping the warnings the page writes to its console, read by `consoleWarnings`. */
export function keepConsoleWarnings(): void {
  const kept: string[] = [];
  (window as unknown as { warnings: string[] }).warnings = kept;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    kept.push(args.map(String).join(' '));
    warn(...args);
  };
}

/** The warnings kept since `keepConsoleWarnings`. */
export function consoleWarnings(): string[] {
  return (window as unknown as { warnings: string[] }).warnings;
}
