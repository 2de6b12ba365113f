import type { Browser } from 'playwright-core';

import { timeLoad, type Link, type LoadOptions } from './pageLoad';

/** The one text the Expo blank template shows. */
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

/**
 * One first visit of the blank template at `url` (or a second, with `secondVisit`): ms from
 * navigation start to its text on screen, the yardstick for how fast the machine is running
 * at the time.
 */
export async function blankFirstText(
  browser: Browser,
  url: string,
  link?: Link,
  secondVisit?: LoadOptions['secondVisit'],
): Promise<number> {
  const timing = await timeLoad(browser, url, {
    sights: { text: { kind: 'text', text: BLANK_TEXT } },
    link,
    secondVisit,
  });
  return timing.seen.text!;
}
