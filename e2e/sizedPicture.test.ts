import { expect, test } from '@playwright/test';

import { FIRST_PICTURE } from './support/slideshow';

// The slideshow's first picture comes at the size the screen needs: a WebP copy made by the
// build, the smallest that covers the 300-high band at the screen's pixel density.

const cases = [
  ['a phone at one pixel a point', { width: 412, height: 915 }, 1, 534],
  ['a phone at two and a half', { width: 412, height: 915 }, 2.5, 1600],
  ['a small phone at two', { width: 360, height: 640 }, 2, 1068],
  // The app keeps to a phone's width, 480 at most, narrower than the band's crop.
  ['a wide desktop window', { width: 1440, height: 900 }, 1, 534],
  ['a wide desktop window at two', { width: 1440, height: 900 }, 2, 1068],
] as const;

for (const [device, viewport, deviceScaleFactor, width] of cases) {
  test.describe(`on ${device}`, () => {
    test.use({ viewport, deviceScaleFactor });

    test(`the first picture is the ${width}-px WebP copy, asked for alone, and it covers the band`, async ({
      page,
    }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        if (FIRST_PICTURE.test(new URL(request.url()).pathname)) asked.push(request.url());
      });
      await page.goto('/');
      const picture = page.locator('img[src*="/q1."]');
      await expect(picture).toHaveJSProperty('complete', true);
      const shown = await picture.evaluate((img: HTMLImageElement) => ({
        src: img.currentSrc,
        box: img.getBoundingClientRect().toJSON() as DOMRect,
      }));
      expect(new URL(shown.src).pathname).toMatch(new RegExp(`/q1\\.[0-9a-f]+-${width}w\\.webp$`));
      expect(asked).toEqual([shown.src]);
      expect(shown.box.width).toBe(Math.min(viewport.width, 480));
      expect(shown.box.height).toBe(300);
    });
  });
}
