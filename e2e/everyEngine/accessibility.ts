import { expect } from '@playwright/test';
import axe from 'axe-core';

import { FEED_URL } from '../support/addresses';
import { demoCards } from '../support/feed';
import { accessibilityFaults } from '../support/inPage';
import type { Reader } from '../support/reader';
import { expectShown, type Sequence } from './sequence';

/** The screen's states a reader meets, each made ready for the check. */
const STATES: [name: string, reach: (reader: Reader) => Promise<void>][] = [
  [
    'the home screen while the feed is fetched',
    async (reader) => {
      await reader.link.hold(FEED_URL);
      await reader.load();
      await expectShown(reader, 'gathering data');
    },
  ],
  ['the home screen with its list', (reader) => reader.openApp()],
  [
    'the home screen after a failed fetch',
    async (reader) => {
      await reader.link.refuse(FEED_URL, 1);
      await reader.load();
      await expectShown(reader, 'Try again');
    },
  ],
  [
    'the open drawer',
    async (reader) => {
      await reader.openApp();
      await reader.openMenu();
    },
  ],
  [
    'the viewer',
    async (reader) => {
      await reader.openApp();
      await reader.openPost(demoCards[0]!.title);
    },
  ],
];

/** The app as assistive technology meets it, checked by axe-core in each state. */
export const ACCESSIBILITY: Sequence[] = STATES.map(([name, reach]): Sequence => [
  `${name} has no critical or serious accessibility fault, and nothing outside a landmark`,
  async (reader) => {
    await reach(reader);
    await reader.addScript(axe.source);
    const found = await reader.evaluate(accessibilityFaults);
    expect(found.filter(({ impact }) => impact === 'critical' || impact === 'serious')).toEqual([]);
    // Everything the app shows is in a landmark: the top bar its banner, the body its main.
    expect(found.filter(({ id }) => id === 'region')).toEqual([]);
  },
]);
