// How quickly the app's web build starts, next to the Expo blank template's: the JavaScript
// each ships; the time from navigation start to the first slideshow picture, to the app's
// screen in charge (its menu button drawn and live) and to the feed's first console line,
// against the blank template's first text; and the same start on a 3G-like link, to the
// first news card. Everything timed is drawn by the app's own components: the first picture
// by the first frame the build renders from them into the page, which shows before the
// script has come; the menu button and the cards only by the app running in the page, once
// it has taken that frame over. Both builds are loaded alternately in one browser, so the
// ratios come from the same machine and moment.
//
// npm run bench -- web-start [--reuse-build] [--reps=N]
import type { Browser } from 'playwright-core';

import { parseArgs } from './lib/args';
import { blankFirstText } from './lib/blankText';
import { startBenchBlog } from './lib/blog';
import { buildCommit, ensureWebBuild } from './lib/build';
import { appBuild, blankBuild } from './lib/builds';
import { launchChromium } from './lib/browser';
import { evaluateInPage } from './lib/inPage';
import { measureJs, measureStartJs, type JsSize } from './lib/jsSize';
import { timeLoad, type Link } from './lib/pageLoad';
import { progress, progressDone } from './lib/progress';
import { writeResults } from './lib/results';
import { serveStatic } from '../scripts/serveStatic';
import { max, median, min, round } from './lib/stats';
import { printTable } from './lib/table';

// The slideshow's first picture, images/q1.jpeg, keeps its name in the exported asset's address.
const FIRST_PICTURE = '/q1.';
const FEED_LINE = 'Title:';
// The menu button: drawn once the app has taken the page over, whole (its bars are views),
// so it answers a touch from the frame it is painted in; the page's first frame keeps its
// place empty.
const MENU_BUTTON = '[aria-label="Open navigation menu"]';
const POSTS = 10;

/** About 3G: 1.6 Mbps down, 750 kbps up, 150 ms added to each round trip. */
const LINK_3G: Link = { latencyMs: 150, downBps: 1_600_000, upBps: 750_000 };

/** The targets, as ratios to the blank template's (first text, start-up JavaScript). */
const TARGET = { jsGzip: 2.5, firstPicture: 1.0, inCharge: 2.5, firstCard3g: 2.0 };

/** The app's own steps, from the page's resource timing. */
interface Steps {
  /** The start-up JavaScript fully received. */
  scriptEnd: number;
  /** The first picture's request sent, and its response fully received. */
  pictureRequested: number;
  pictureReceived: number;
  /** The feed's GET sent (after its preflight), and its response fully received. */
  feedRequested: number;
  feedReceived: number;
}

function appSteps(picture: string): Steps {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const scripts = entries.filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'));
  const image = entries.find((e) => e.name.includes(picture));
  const feed = entries.find((e) => e.name.endsWith('/feed/'));
  return {
    scriptEnd: scripts.length > 0 ? Math.min(...scripts.map((e) => e.responseEnd)) : NaN,
    pictureRequested: image ? image.startTime : NaN,
    pictureReceived: image ? image.responseEnd : NaN,
    feedRequested: feed ? feed.startTime : NaN,
    feedReceived: feed ? feed.responseEnd : NaN,
  };
}

interface AppTimes {
  picture: number;
  inCharge: number;
  card: number;
  feedLine: number;
  steps: Steps;
}

async function loadApp(
  browser: Browser,
  url: string,
  titles: string[],
  link?: Link,
): Promise<AppTimes> {
  let steps: Steps | undefined;
  const timing = await timeLoad(browser, url, {
    sights: {
      picture: { kind: 'picture', src: FIRST_PICTURE },
      inCharge: { kind: 'element', selector: MENU_BUTTON },
      card: { kind: 'oneOf', texts: titles },
    },
    link,
    consolePrefix: FEED_LINE,
    then: async (page) => {
      steps = await evaluateInPage(page, appSteps, FIRST_PICTURE);
    },
  });
  const { picture, inCharge, card } = timing.seen;
  return {
    picture: picture!,
    inCharge: inCharge!,
    card: card!,
    feedLine: timing.consoleLines![0]!,
    steps: steps!,
  };
}

function summary(values: number[]) {
  return { median: round(median(values)), min: round(min(values)), max: round(max(values)) };
}

/** Every figure of one kind of run: the blank's first text and the app's steps. */
class Runs {
  blankText: number[] = [];
  app: AppTimes[] = [];

  column(pick: (times: AppTimes) => number): number[] {
    return this.app.map(pick);
  }
}

async function main(): Promise<void> {
  const args = parseArgs();
  const reps = args.reps ?? 9;
  const reps3g = Math.max(3, Math.ceil(reps / 2));
  const builds = {
    app: await ensureWebBuild(appBuild, args.reuseBuild),
    blank: await ensureWebBuild(blankBuild, args.reuseBuild),
  };
  const size = {
    app: { start: await measureStartJs(appBuild.outDir), all: await measureJs(appBuild.outDir) },
    blank: { start: await measureStartJs(blankBuild.outDir) },
  };

  const { blog } = await startBenchBlog({ postCount: POSTS, gzip: true });
  const titles = blog.posts.map((post) => post.title);
  // Served as web hosts serve them, the blog's feed too: text gzipped. Locally the bytes
  // hardly matter; on the slow link they are most of the time.
  const app = await serveStatic(appBuild.outDir, { gzip: true });
  const blank = await serveStatic(blankBuild.outDir, { gzip: true });
  const browser = await launchChromium();
  const local = new Runs();
  const slow = new Runs();
  try {
    // One untimed load of each warms the browser process and the servers' caches.
    await blankFirstText(browser, blank.url);
    await loadApp(browser, app.url, titles);
    const pair = async (runs: Runs, i: number, link?: Link) => {
      // Alternate which goes first so neither always gets the browser just after the other.
      const order = i % 2 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        if (which === 'blank') runs.blankText.push(await blankFirstText(browser, blank.url, link));
        else runs.app.push(await loadApp(browser, app.url, titles, link));
      }
    };
    for (let i = 0; i < reps; i++) {
      await pair(local, i);
      progress(`web-start: ${i + 1}/${reps}`);
    }
    for (let i = 0; i < reps3g; i++) {
      await pair(slow, i, LINK_3G);
      progress(`web-start, 3G: ${i + 1}/${reps3g}`);
    }
  } finally {
    progressDone();
    await browser.close();
    await Promise.all([app.close(), blank.close(), blog.close()]);
  }

  const kb = (bytes: number) => round(bytes / 1024, 1);
  const jsRow = (name: string, js: JsSize, target: string) => [
    name,
    js.files,
    kb(js.raw),
    kb(js.gzip),
    round(js.raw / size.blank.start.raw, 2),
    round(js.gzip / size.blank.start.gzip, 2),
    target,
  ];
  printTable(
    'JavaScript shipped (KiB; gzip -9 per file): what the page loads to start, and all of it',
    ['build', 'files', 'raw KiB', 'gzip KiB', 'raw × blank', 'gzip × blank', 'target'],
    [
      [
        'blank template',
        size.blank.start.files,
        kb(size.blank.start.raw),
        kb(size.blank.start.gzip),
        '—',
        '—',
        '',
      ],
      jsRow('app, at start-up', size.app.start, `≤ ${TARGET.jsGzip}`),
      jsRow('app, all of it', size.app.all, ''),
    ],
  );

  const table = (title: string, runs: Runs, n: number, rows: [string, number[], string][]) => {
    const blankMedian = median(runs.blankText);
    printTable(
      `${title}, ms from navigation start (median of ${n}, each a first visit)`,
      ['measure', 'median', 'min', 'max', '× blank', 'target'],
      [['blank template: first text shown', runs.blankText, ''] as const, ...rows].map(
        ([name, values, target]) => {
          const s = summary(values);
          return [name, s.median, s.min, s.max, round(median(values) / blankMedian, 2), target];
        },
      ),
    );
  };
  const steps = (runs: Runs): [string, number[], string][] => [
    ['app: start-up JavaScript received', runs.column((t) => t.steps.scriptEnd), ''],
    ['app: first picture requested', runs.column((t) => t.steps.pictureRequested), ''],
    ['app: first picture received', runs.column((t) => t.steps.pictureReceived), ''],
    ['app: feed GET sent (after its preflight)', runs.column((t) => t.steps.feedRequested), ''],
    ['app: feed received', runs.column((t) => t.steps.feedReceived), ''],
  ];
  table('Start-up in Chromium', local, reps, [
    ...steps(local),
    [
      'app: first slideshow picture shown',
      local.column((t) => t.picture),
      `≤ ${TARGET.firstPicture}`,
    ],
    [
      'app: its screen in charge, menu button live',
      local.column((t) => t.inCharge),
      `≤ ${TARGET.inCharge}`,
    ],
    ['app: first feed console line ("Title:")', local.column((t) => t.feedLine), ''],
    [`app: first news card (${POSTS} posts)`, local.column((t) => t.card), ''],
  ]);
  table('The same on a 3G-like link (1.6 Mbps, 150 ms, gzip)', slow, reps3g, [
    ...steps(slow),
    ['app: first slideshow picture shown', slow.column((t) => t.picture), ''],
    ['app: its screen in charge, menu button live', slow.column((t) => t.inCharge), ''],
    [
      `app: first news card (${POSTS} posts)`,
      slow.column((t) => t.card),
      `≤ ${TARGET.firstCard3g}`,
    ],
  ]);

  const ratio = (runs: Runs, pick: (times: AppTimes) => number) =>
    round(median(runs.column(pick)) / median(runs.blankText), 3);
  const samples = (values: number[]) => ({
    ...summary(values),
    samples: values.map((v) => round(v)),
  });
  const file = await writeResults('web-start', {
    measuredAt: new Date().toISOString(),
    builds,
    commits: {
      app: await buildCommit(appBuild.outDir),
      blank: await buildCommit(blankBuild.outDir),
    },
    reps: { local: reps, link3g: reps3g },
    jsBytes: size,
    ms: {
      local: {
        blankFirstText: samples(local.blankText),
        appFirstPicture: samples(local.column((t) => t.picture)),
        appInCharge: samples(local.column((t) => t.inCharge)),
        appFirstFeedLine: samples(local.column((t) => t.feedLine)),
        appFirstCard: samples(local.column((t) => t.card)),
        appScriptEnd: summary(local.column((t) => t.steps.scriptEnd)),
      },
      link3g: {
        blankFirstText: samples(slow.blankText),
        appFirstPicture: samples(slow.column((t) => t.picture)),
        appInCharge: samples(slow.column((t) => t.inCharge)),
        appFirstCard: samples(slow.column((t) => t.card)),
        appScriptEnd: summary(slow.column((t) => t.steps.scriptEnd)),
        appFeedRequested: summary(slow.column((t) => t.steps.feedRequested)),
        appFeedReceived: summary(slow.column((t) => t.steps.feedReceived)),
      },
    },
    targets: TARGET,
    ratios: {
      jsRaw: round(size.app.start.raw / size.blank.start.raw, 3),
      jsGzip: round(size.app.start.gzip / size.blank.start.gzip, 3),
      firstPicture: ratio(local, (t) => t.picture),
      inCharge: ratio(local, (t) => t.inCharge),
      firstFeedLine: ratio(local, (t) => t.feedLine),
      firstCard3g: ratio(slow, (t) => t.card),
      firstPicture3g: ratio(slow, (t) => t.picture),
    },
  });
  console.log(`\nwritten: ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
