import { ACCESSIBILITY } from './accessibility';
import { BAND_STATUS } from './bandStatus';
import { HISTORY } from './history';
import { HOME } from './home';
import { ICONS } from './icons';
import { KEYBOARD } from './keyboard';
import { MENU } from './menu';
import { NEWS } from './news';
import type { Sequence } from './sequence';
import { START_UP } from './startUp';
import { VIEWER } from './viewer';

/**
 * The behaviour tests every engine runs, each written once against ../support/reader.ts, by
 * what they are about (home, news and the band's status, viewer, menu and its icons, history,
 * keyboard, start-up, accessibility): Chromium's and Firefox's through Playwright (../everyEngine.test.ts),
 * WebKit's through WebDriver (../webkit/everyEngine.test.ts).
 */
export const EVERY_ENGINE: [about: string, sequences: Sequence[]][] = [
  ['home', HOME],
  ['news', NEWS],
  ['band status', BAND_STATUS],
  ['viewer', VIEWER],
  ['menu', MENU],
  ['icons', ICONS],
  ['history', HISTORY],
  ['keyboard', KEYBOARD],
  ['start-up', START_UP],
  ['accessibility', ACCESSIBILITY],
];
