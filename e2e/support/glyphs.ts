import type { Frame, Page } from '@playwright/test';

/**
 * Each character of visible text in `frame` that its font draws as the missing-glyph box,
 * as `"c" in "text" (font)`. A character is drawn on a canvas in its element's font, beside
 * U+0378, which no font has: the same pixels mean no font in the list, nor any the browser
 * falls back to, has the character either. Waits for the page's fonts first, since a face
 * still loading is drawn in a fallback.
 */
async function missingInFrame(frame: Frame): Promise<string[]> {
  return frame.evaluate(async () => {
    await document.fonts.ready;
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 48;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const drawn = (font: string, char: string): string => {
      context.clearRect(0, 0, 48, 48);
      context.font = font;
      context.fillText(char, 4, 36);
      return Array.from(context.getImageData(0, 0, 48, 48).data).join();
    };
    const boxes = new Map<string, string>();
    const found: string[] = [];
    const seen = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent ?? '';
      if (!element || !element.checkVisibility() || text.trim() === '') continue;
      const style = getComputedStyle(element);
      // Drawn at a fixed size: the size changes the pixels, never whether a glyph is there.
      const font = `${style.fontStyle} ${style.fontWeight} 32px ${style.fontFamily}`;
      if (!boxes.has(font)) boxes.set(font, drawn(font, '\u0378'));
      for (const char of new Set(Array.from(text))) {
        if (/\s/.test(char) || seen.has(font + char)) continue;
        seen.add(font + char);
        if (drawn(font, char) === boxes.get(font)) found.push(`"${char}" in "${text}" (${font})`);
      }
    }
    return found;
  });
}

/** Every character shown on the page or in its frames that is drawn as the missing-glyph box. */
export async function missingGlyphs(page: Page): Promise<string[]> {
  const frames = await Promise.all(page.frames().map(missingInFrame));
  return frames.flat();
}
