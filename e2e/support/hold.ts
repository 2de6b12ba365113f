import type { Page, Route } from '@playwright/test';

/**
 * Holds every request to `url` until the returned function is called, as a slow link would,
 * then lets them through. `answered` may answer a request itself first (a preflight, say);
 * what it answers is not held.
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp,
  answered: (route: Route) => Promise<boolean> = async () => false,
): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    if (await answered(route)) return;
    await released;
    // The page may have gone in the meantime; nothing is left to answer then.
    await route.continue().catch(() => {});
  });
  return release;
}
