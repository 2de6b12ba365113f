import type { Page } from '@playwright/test';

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
