import type { Locator, Page } from '@playwright/test';

/**
 * Drags one finger upwards by `dy` pixels from the middle of `where` (its top part, for a tall
 * element), in small steps, as a phone's browser receives a drag: its own scrolling takes it
 * up, handing it on from one scroll area to the next as it would on a phone.
 */
export async function dragUp(page: Page, where: Locator, dy: number): Promise<void> {
  const box = await where.boundingBox();
  if (!box) throw new Error('Nothing to drag on');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 40);
  const session = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  for (let moved = 10; moved <= dy; moved += 10) {
    await touch('touchMove', [{ x, y: y - moved }]);
  }
  await touch('touchEnd', []);
  await session.detach();
}
