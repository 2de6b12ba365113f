import { expect, type Page } from '@playwright/test';

import { holdRequests } from './hold';
import { pictureLoaded as loadedInPage } from './inPage';
import { PICTURE_WAIT_MS } from '../../scripts/prerender/startScript.mts';

/**
 * Where the strip stands, from the geometry alone: how far the first picture's centre lies
 * from the centre of the window, in picture widths. It runs in the page, so it must not use
 * anything from outside its own body.
 */
export function slideshowPosition(): number | null {
  const first = Array.from(document.images).find((img) =>
    /\/q1[.-]/.test(img.currentSrc || img.src),
  );
  if (!first) return null;
  const box = first.getBoundingClientRect();
  if (box.width === 0) return null;
  return (window.innerWidth / 2 - (box.left + box.width / 2)) / box.width;
}

export function picturePosition(page: Page): Promise<number | null> {
  return page.evaluate(slideshowPosition);
}

/** 1 or 2 while a picture is settled in place, 0 while the strip is between them or absent. */
export async function shownPicture(page: Page): Promise<number> {
  const p = await picturePosition(page);
  if (p === null) return 0;
  const nearest = Math.round(p);
  return Math.abs(p - nearest) < 0.01 ? nearest + 1 : 0;
}

/** The slideshow's first picture, whichever build's address it has. */
export const FIRST_PICTURE = /\/q1[.-][^/]*$/;
/** Its second picture. */
export const SECOND_PICTURE = /\/q2[.-][^/]*$/;

/** The slideshow's timer, and the length of one slide and of a drag's settling, in ms. */
export const TICK_MS = 3000;
export const SLIDE_MS = 1000;
export const SETTLE_MS = 250;
/**
 * On a stopped clock the page draws a frame every 16 ms of the time a test moves on: a slide
 * starts on the first frame after its tick or tap, and is drawn settled on the first after it
 * ends.
 */
export const LAG = 2 * 16;

/**
 * Stops the page's clock from before its first script: its timers, animation frames and
 * `performance.now()` then move only as far as the test moves them (`page.clock.runFor`), so
 * the slideshow's timer cannot move the strip while a test looks at what a touch did.
 */
export async function stopClock(page: Page): Promise<void> {
  const start = new Date('2026-01-05T09:00:00Z').getTime();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
}

/** Moves the page clock on to `ms` after the slideshow started, and reads the strip. */
export type StripAt = (ms: number) => Promise<number | null>;

/**
 * Opens the app with the page clock stopped from before its first script, so the slideshow
 * starts at one known instant; the clock then moves only when the test moves it, never back.
 * It returns once the dots are drawn, the app in charge. `holdFirst` keeps the first
 * picture's every request unanswered, for good.
 */
export async function openOnStoppedClock(
  page: Page,
  { holdFirst = false } = {},
): Promise<{ at: StripAt }> {
  await stopClock(page);
  if (holdFirst) await holdFirstPicture(page);
  await page.goto('/', { waitUntil: 'commit' });
  const dots = page.getByRole('button', { name: 'Show picture 2', exact: true });
  if (holdFirst) {
    // A picture held back is never painted: once the script is in, the page runs it after its
    // short wait for the picture, a timer that only this clock can move.
    await expect
      .poll(async () => {
        await page.clock.runFor(PICTURE_WAIT_MS);
        return dots.isVisible();
      })
      .toBe(true);
  }
  await expect(dots).toBeVisible();
  let now = 0;
  const at: StripAt = async (ms) => {
    await page.clock.runFor(ms - now);
    now = ms;
    return picturePosition(page);
  };
  return { at };
}

/** The web page's start-up script, the one script it loads (asked for anew after a failed start). */
export const START_SCRIPT = /\/_expo\/static\/js\/web\/main-[^/?]*\.js(\?reload=\d+)?$/;

/** The Material icons' chunk, which the page asks for once it has loaded. */
export const ICONS_CHUNK = /\/_expo\/static\/js\/web\/materialIconSet-[^/]*\.js$/;

/** Whether the slideshow's picture `n` (from 1) has loaded in the page, read at once. */
export function pictureLoaded(page: Page, n: number): Promise<boolean> {
  return page.evaluate(loadedInPage, n);
}

/** Whether the slideshow's first picture has loaded in the page, read at once. */
export function firstPictureLoaded(page: Page): Promise<boolean> {
  return pictureLoaded(page, 1);
}

/** The colour the reader sees in the middle of the slideshow, as [red, green, blue]. */
export async function slideshowMiddle(page: Page): Promise<number[]> {
  const box = (await page.getByTestId('slideshow').boundingBox())!;
  const png = await page.screenshot({
    clip: { x: box.x + box.width / 2, y: box.y + box.height / 3, width: 1, height: 1 },
  });
  const { default: sharp } = await import('sharp');
  return Array.from(await sharp(png).removeAlpha().raw().toBuffer()).slice(0, 3);
}

/**
 * Holds every request for the slideshow's first picture until the returned function is
 * called, as a slow link would.
 */
export function holdFirstPicture(page: Page): Promise<() => void> {
  return holdRequests(page, FIRST_PICTURE);
}

/**
 * Records, on every animation frame from the start of the page until 2.5 s after the first
 * picture first appeared (half a second before the first slide), whether a fully loaded copy
 * of it stands in place, across the middle of the window: 1 if so, 0 if not.
 */
export async function recordFirstPictureShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const shown: number[] = [];
    (window as unknown as { __firstShown: number[] }).__firstShown = shown;
    let since: number | undefined;
    const inPlace = (img: HTMLImageElement) => {
      if (!/\/q1[.-]/.test(img.currentSrc || img.src) || !img.complete) return false;
      const box = img.getBoundingClientRect();
      const middle = window.innerWidth / 2;
      if (img.naturalWidth === 0 || box.height === 0 || box.left > middle || box.right < middle) {
        return false;
      }
      for (let e: Element | null = img; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || Number(style.opacity) < 1) return false;
      }
      return true;
    };
    const tick = () => {
      const now = performance.now();
      const hit = Array.from(document.images).some(inPlace);
      if (hit && since === undefined) since = now;
      shown.push(hit ? 1 : 0);
      if (since === undefined || now < since + 2500) requestAnimationFrame(tick);
      else (window as unknown as { __firstShownDone: boolean }).__firstShownDone = true;
    };
    requestAnimationFrame(tick);
  });
}

/** The record, once it is complete. */
export async function readFirstPictureShown(page: Page): Promise<number[]> {
  await page.waitForFunction(
    () => (window as unknown as { __firstShownDone?: boolean }).__firstShownDone === true,
  );
  return page.evaluate(() => (window as unknown as { __firstShown: number[] }).__firstShown);
}
