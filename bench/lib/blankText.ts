import type { Browser } from 'playwright-core';

import { timeLoad, type Link } from './pageLoad';

/** The one text the Expo blank template shows. */
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

/**
 * One first visit of the blank template at `url`: ms from navigation start to its text on
 * screen, the yardstick for how fast the machine is running at the time.
 */
export async function blankFirstText(browser: Browser, url: string, link?: Link): Promise<number> {
  const timing = await timeLoad(browser, url, {
    sights: { text: { kind: 'text', text: BLANK_TEXT } },
    link,
  });
  return timing.seen.text!;
}
