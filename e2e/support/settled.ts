import { expect } from '@playwright/test';

/**
 * What `read` gives once it has held still between two reads `intervalMs` apart: a value the
 * page is still moving (a scroll landing, a list filling in) is waited out, not sampled.
 */
export async function settled(read: () => Promise<number>, intervalMs: number): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await read();
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [intervalMs] },
    )
    .toBe(true);
  return last;
}
