// How quickly the app's web build starts, next to the Expo blank template's: the JavaScript
// each ships, and the time from navigation start to the first slideshow picture and to the
// feed's first console line, against the blank template's first text. The first picture is
// the one the page draws from its own HTML; when the app's own first frame is drawn and when
// it takes over from the page's are timed beside it. Both builds are loaded alternately in
// one browser, so the ratios come from the same machine and moment.
//
// npm run bench -- web-start [--reuse-build] [--reps=N]
import type { Browser } from 'playwright-core';

import { parseArgs } from './lib/args';
import { startBenchBlog } from './lib/blog';
import { buildCommit, ensureWebBuild } from './lib/build';
import { appBuild, blankBuild, PAGE_FRAME } from './lib/builds';
import { launchChromium } from './lib/browser';
import { evaluateInPage } from './lib/inPage';
import { measureJs, measureStartJs, type JsSize } from './lib/jsSize';
import { timeLoad } from './lib/pageLoad';
import { progress, progressDone } from './lib/progress';
import { writeResults } from './lib/results';
import { serveStatic } from '../scripts/serveStatic';
import { max, median, min, round } from './lib/stats';
import { printTable } from './lib/table';

const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
// The slideshow's first picture, images/q1.jpeg, keeps its name in the exported asset's address.
const FIRST_PICTURE = '/q1.';
const FEED_LINE = 'Title:';
// The element the app renders into, under the page's own first frame.
const APP_ROOT = '#root';

interface Samples {
  blankText: number[];
  appPicture: number[];
  appOwnPicture: number[];
  appTakesOver: number[];
  appFeedLine: number[];
  appScriptEnd: number[];
  appPictureRequested: number[];
  appPictureReceived: number[];
}

/** The targets, as ratios to the blank template. */
const TARGET = { jsGzip: 2.5, firstPicture: 2.0 };

/** The app's own steps before its first picture, from the page's resource timing. */
interface Steps {
  /** The start-up JavaScript fully received. */
  scriptEnd: number;
  /** The first picture's request sent, and its response fully received. */
  pictureRequested: number;
  pictureReceived: number;
}

function appSteps(picture: string): Steps {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const scripts = entries.filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'));
  const image = entries.find((e) => e.name.includes(picture));
  return {
    scriptEnd: scripts.length > 0 ? Math.min(...scripts.map((e) => e.responseEnd)) : NaN,
    pictureRequested: image ? image.startTime : NaN,
    pictureReceived: image ? image.responseEnd : NaN,
  };
}

async function loadBlank(browser: Browser, url: string): Promise<number> {
  const timing = await timeLoad(browser, url, {
    sights: { text: { kind: 'text', text: BLANK_TEXT } },
  });
  return timing.seen.text!;
}

interface AppTimes {
  /** The first picture on screen, whoever drew it. */
  picture: number;
  /** The app's own first frame: its picture loaded in the app's tree, under the page's frame. */
  ownPicture: number;
  /** The page's frame taken away: the app's own frame on screen. */
  takesOver: number;
  feedLine: number;
  steps: Steps;
}

async function loadApp(browser: Browser, url: string): Promise<AppTimes> {
  let steps: Steps | undefined;
  const timing = await timeLoad(browser, url, {
    sights: {
      picture: { kind: 'picture', src: FIRST_PICTURE },
      ownPicture: { kind: 'picture', src: FIRST_PICTURE, within: APP_ROOT },
      takesOver: { kind: 'removed', selector: PAGE_FRAME },
    },
    consolePrefix: FEED_LINE,
    then: async (page) => {
      steps = await evaluateInPage(page, appSteps, FIRST_PICTURE);
    },
  });
  const { picture, ownPicture, takesOver } = timing.seen;
  return {
    picture: picture!,
    ownPicture: ownPicture!,
    takesOver: Math.max(ownPicture!, takesOver!),
    feedLine: timing.consoleLines![0]!,
    steps: steps!,
  };
}

function summary(values: number[]) {
  return { median: round(median(values)), min: round(min(values)), max: round(max(values)) };
}

async function main(): Promise<void> {
  const args = parseArgs();
  const reps = args.reps ?? 9;
  const builds = {
    app: await ensureWebBuild(appBuild, args.reuseBuild),
    blank: await ensureWebBuild(blankBuild, args.reuseBuild),
  };
  const size = {
    app: { start: await measureStartJs(appBuild.outDir), all: await measureJs(appBuild.outDir) },
    blank: { start: await measureStartJs(blankBuild.outDir) },
  };

  const { blog } = await startBenchBlog();
  const app = await serveStatic(appBuild.outDir);
  const blank = await serveStatic(blankBuild.outDir);
  const browser = await launchChromium();
  const samples: Samples = {
    blankText: [],
    appPicture: [],
    appOwnPicture: [],
    appTakesOver: [],
    appFeedLine: [],
    appScriptEnd: [],
    appPictureRequested: [],
    appPictureReceived: [],
  };
  try {
    // One untimed load of each warms the browser process and the servers' file cache.
    await loadBlank(browser, blank.url);
    await loadApp(browser, app.url);
    for (let i = 0; i < reps; i++) {
      // Alternate which goes first so neither always gets the browser just after the other.
      const order = i % 2 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        if (which === 'blank') samples.blankText.push(await loadBlank(browser, blank.url));
        else {
          const { picture, ownPicture, takesOver, feedLine, steps } = await loadApp(
            browser,
            app.url,
          );
          samples.appPicture.push(picture);
          samples.appOwnPicture.push(ownPicture);
          samples.appTakesOver.push(takesOver);
          samples.appFeedLine.push(feedLine);
          samples.appScriptEnd.push(steps.scriptEnd);
          samples.appPictureRequested.push(steps.pictureRequested);
          samples.appPictureReceived.push(steps.pictureReceived);
        }
      }
      progress(`web-start: ${i + 1}/${reps}`);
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
      // The target is for what the page needs to start; the later chunks are shown beside it.
      jsRow('app, at start-up', size.app.start, `≤ ${TARGET.jsGzip}`),
      jsRow('app, all chunks', size.app.all, ''),
    ],
  );

  const blankMedian = median(samples.blankText);
  const rows = [
    ['blank template: first text shown', samples.blankText, ''],
    ['app: start-up JavaScript received', samples.appScriptEnd, ''],
    ['app: first picture requested', samples.appPictureRequested, ''],
    ['app: first picture received', samples.appPictureReceived, ''],
    [
      "app: first slideshow picture shown (the page's own HTML)",
      samples.appPicture,
      `≤ ${TARGET.firstPicture}`,
    ],
    ["app: the app's own first frame drawn, under the page's", samples.appOwnPicture, ''],
    ["app: the app's own first frame on screen (takes over)", samples.appTakesOver, ''],
    ['app: first feed console line ("Title:")', samples.appFeedLine, ''],
  ] as const;
  printTable(
    `Start-up in Chromium, ms from navigation start (median of ${reps}, each a first visit)`,
    ['measure', 'median', 'min', 'max', '× blank', 'target'],
    rows.map(([name, values, target]) => {
      const s = summary(values);
      return [name, s.median, s.min, s.max, round(median(values) / blankMedian, 2), target];
    }),
  );

  const file = await writeResults('web-start', {
    measuredAt: new Date().toISOString(),
    builds,
    commits: {
      app: await buildCommit(appBuild.outDir),
      blank: await buildCommit(blankBuild.outDir),
    },
    reps,
    jsBytes: size,
    ms: {
      blankFirstText: {
        ...summary(samples.blankText),
        samples: samples.blankText.map((v) => round(v)),
      },
      appFirstPicture: {
        ...summary(samples.appPicture),
        samples: samples.appPicture.map((v) => round(v)),
      },
      appOwnFirstFrame: summary(samples.appOwnPicture),
      appTakesOver: {
        ...summary(samples.appTakesOver),
        samples: samples.appTakesOver.map((v) => round(v)),
      },
      appScriptEnd: summary(samples.appScriptEnd),
      appPictureRequested: summary(samples.appPictureRequested),
      appPictureReceived: summary(samples.appPictureReceived),
      appFirstFeedLine: {
        ...summary(samples.appFeedLine),
        samples: samples.appFeedLine.map((v) => round(v)),
      },
    },
    targets: TARGET,
    ratios: {
      jsRaw: round(size.app.start.raw / size.blank.start.raw, 3),
      jsGzip: round(size.app.start.gzip / size.blank.start.gzip, 3),
      firstPicture: round(median(samples.appPicture) / blankMedian, 3),
      appTakesOver: round(median(samples.appTakesOver) / blankMedian, 3),
      firstFeedLine: round(median(samples.appFeedLine) / blankMedian, 3),
    },
  });
  console.log(`\nwritten: ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
