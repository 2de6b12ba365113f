import type { Page } from 'playwright-core';

import { addInitInPage, evaluateInPage } from './inPage';

/** Something whose first appearance on screen is timed. */
export type Sight =
  /** An <img> whose address contains `src`, fully loaded. */
  | { kind: 'picture'; src: string }
  /** An element whose own text contains `text`. */
  | { kind: 'text'; text: string }
  /** An element whose own text is exactly one of `texts` (a card shows its title so). */
  | { kind: 'oneOf'; texts: string[] }
  /** An element that `selector` finds, on screen. */
  | { kind: 'element'; selector: string };

type Sights = Record<string, Sight>;

declare global {
  interface Window {
    __benchSeen?: Record<string, number>;
  }
}

/**
 * Runs in the page before its own scripts: once a frame, it looks for each sight and notes
 * `performance.now()` (milliseconds since navigation start) the first time it is on screen,
 * which is the frame it gets painted in. Polling once a frame costs a style and layout pass
 * the page would mostly do anyway, and it costs the same in every build being compared.
 */
function watchInPage(sights: Sights): void {
  const seen: Record<string, number> = {};
  window.__benchSeen = seen;

  function onScreen(el: Element): boolean {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      if (Number(style.opacity) === 0) return false;
    }
    return true;
  }

  function found(sight: Sight): boolean {
    if (sight.kind === 'picture') {
      return Array.from(document.querySelectorAll('img')).some(
        (img) =>
          img.src.includes(sight.src) && img.complete && img.naturalWidth > 0 && onScreen(img),
      );
    }
    if (sight.kind === 'element') {
      return Array.from(document.querySelectorAll(sight.selector)).some(onScreen);
    }
    if (sight.kind === 'oneOf') {
      const texts = new Set(sight.texts);
      return someTextOnScreen((text) => texts.has(text));
    }
    const { text: wanted } = sight;
    return someTextOnScreen((text) => text.includes(wanted));
  }

  /** Whether a text node that `matches` stands on screen. */
  function someTextOnScreen(matches: (text: string) => boolean): boolean {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (matches(node.nodeValue ?? '') && node.parentElement && onScreen(node.parentElement)) {
        return true;
      }
    }
    return false;
  }

  function frame(): void {
    const now = performance.now();
    let waiting = false;
    for (const [name, sight] of Object.entries(sights)) {
      if (name in seen) continue;
      if (found(sight)) seen[name] = now;
      else waiting = true;
    }
    if (waiting) requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
}

/** Starts watching for `sights` in every document `page` loads from now on. */
export async function watchForSights(page: Page, sights: Sights): Promise<void> {
  await addInitInPage(page, watchInPage, sights);
}

/** Waits until every sight was seen; returns when each was, in ms since navigation start. */
export async function sightTimes(
  page: Page,
  names: readonly string[],
  timeoutMs = 60_000,
): Promise<Record<string, number>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const seen = await evaluateInPage(page, () => window.__benchSeen ?? {}, null);
    if (names.every((name) => name in seen)) return seen;
    if (Date.now() > deadline) {
      const missing = names.filter((name) => !(name in seen));
      throw new Error(`Not seen within ${timeoutMs / 1000} s: ${missing.join(', ')}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Resolves in the frame after the one the sight `name` was first seen in: checked in the page
 * once a frame, so what follows starts as soon as the sight is on screen, as a reader would.
 */
export async function seenInPage(page: Page, name: string, timeoutMs = 60_000): Promise<void> {
  await page.waitForFunction((sight) => window.__benchSeen?.[sight] !== undefined, name, {
    polling: 'raf',
    timeout: timeoutMs,
  });
}

/**
 * Watches the console for lines starting with `prefix`. The returned function waits for the
 * first such line and gives the times of all that came so far, in ms since navigation start.
 */
export function consoleLines(page: Page, prefix: string): () => Promise<number[]> {
  const stamps: number[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(prefix)) stamps.push(message.timestamp());
  });
  return async () => {
    const deadline = Date.now() + 60_000;
    while (stamps.length === 0) {
      if (Date.now() > deadline) throw new Error(`No console line starting with "${prefix}".`);
      await new Promise((r) => setTimeout(r, 50));
    }
    // The console reports wall-clock time; the page's own clock starts at navigation start.
    const origin = await evaluateInPage(page, () => performance.timeOrigin, null);
    return stamps.map((stamp) => stamp - origin);
  };
}
