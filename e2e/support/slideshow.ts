import type { Page } from '@playwright/test';

import { holdRequests } from './hold';

/**
 * Where the strip stands, from the geometry alone: how far the first picture's centre lies
 * from the centre of the window, in picture widths. It runs in the page, so it must not use
 * anything from outside its own body.
 */
function slideshowPosition(): number | null {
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

/** The web page's start-up script, the one script it loads. */
export const START_SCRIPT = /\/_expo\/static\/js\/web\/main-[^/]*\.js$/;

/** Whether the slideshow's first picture has loaded in the page, read at once. */
export function firstPictureLoaded(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    Array.from(document.images).some(
      (img) => /\/q1[.-]/.test(img.currentSrc || img.src) && img.complete && img.naturalWidth > 0,
    ),
  );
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
