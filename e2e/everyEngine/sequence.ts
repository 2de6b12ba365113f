import { expect } from '@playwright/test';

import { demoCards } from '../support/feed';
import { cardsInPage, focusedName, shows } from '../support/inPage';
import type { Reader } from '../support/reader';

/** A behaviour as a reader meets it, in steps any engine's driver carries out. */
export type Sequence = [name: string, run: (reader: Reader) => Promise<void>];

/** Waits until the page shows `text`, or (with `false`) until it shows it no more. */
export const expectShown = (reader: Reader, text: string, shown = true) =>
  expect.poll(() => reader.evaluate(shows, text), `"${text}" shown`).toBe(shown);

/** Waits until the keyboard's focus is on the element named `name` (see `focusedName`). */
export const expectFocus = (reader: Reader, name: string) =>
  expect.poll(() => reader.evaluate(focusedName), 'the focused element').toBe(name);

/** Waits until the band shows its cards, the first for `title`. */
export const expectCards = (reader: Reader, title = demoCards[0]!.title) =>
  expect.poll(async () => (await reader.evaluate(cardsInPage))[0]?.[0]).toBe(title);
