// How quickly the app's web build starts, next to the Expo blank template's, on a local link
// and two 3G ones (bench/README.md lists the figures). Both builds, and any baseline builds of
// the app, load in turn in one browser, so each ratio comes from the same machine and moment.
//
// npm run bench -- web-start [--reuse-build] [--reps=N] [--baseline=DIR,...] [--tls-records=BYTES]
import { loadavg } from 'node:os';
import { basename, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { parseArgs, positive } from './lib/args';
import { blankFirstText } from './lib/blankText';
import { seenInPage } from './lib/firstShown';
import { startBenchBlog } from './lib/blog';
import { buildCommit, checkBuildHolds, ensureWebBuild } from './lib/build';
import { appBuild, blankBuild } from './lib/builds';
import { launchChromium } from './lib/browser';
import { evaluateInPage } from './lib/inPage';
import { measureJs, measurePage, measureStartJs, type JsSize } from './lib/jsSize';
import { timeLoad, type Link, type LoadOptions } from './lib/pageLoad';
import { progress, progressDone } from './lib/progress';
import { appBlankRecord, writeResults } from './lib/results';
import { ShapedLink } from './lib/shapedLink';
import { webHost } from './lib/webHost';
import { benchCertificates } from './lib/tls';
import { serveStatic } from '../scripts/serveStatic.mts';
import { max, median, min, round } from './lib/stats';
import { printTable } from './lib/table';

// The slideshow's first picture, images/q1.jpeg, keeps its name in the exported asset's address.
const FIRST_PICTURE = '/q1.';
const FEED_LINE = 'Title:';
// The menu button: drawn once the app has hydrated the page, whole (its bars are views), so
// it answers a touch from the frame it is painted in; the pre-render keeps its place empty.
const MENU_BUTTON = '[aria-label="Open navigation menu"]';
// The side menu, open: what a tap on the menu button brings.
const MENU = '[role="dialog"][aria-label="Navigation menu"]';
const POSTS = 10;
const MENU_ROW = 'app: the menu open, its button tapped as soon as it showed';

/** About 3G: 1.6 Mbps down, 750 kbps up, 150 ms a round trip. */
const LINK_3G: Link = { latencyMs: 150, downBps: 1_600_000, upBps: 750_000 };

/** The targets, as ratios to the blank template's (first text, start-up JavaScript). */
const TARGET = {
  jsGzip: 2.0,
  firstPicture: 1.0,
  inCharge: 2.5,
  firstCard3g: 0.6,
  firstPicture3g: 0.6,
  firstCardDelayed: 1.15,
};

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
  // The start-up script, not a chunk asked for later.
  const scripts = entries.filter((e) => /\/main-[^/]*\.js$/.test(new URL(e.name).pathname));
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
  /** The side menu on screen, its button tapped as soon as it was seen. */
  menuOpen: number;
  card: number;
  feedLine: number;
  steps: Steps;
}

async function loadApp(
  browser: Browser,
  url: string,
  titles: string[],
  link?: Link,
  secondVisit?: LoadOptions['secondVisit'],
): Promise<AppTimes> {
  let steps: Steps | undefined;
  const timing = await timeLoad(browser, url, {
    sights: {
      picture: { kind: 'picture', src: FIRST_PICTURE },
      inCharge: { kind: 'element', selector: MENU_BUTTON },
      menuOpen: { kind: 'element', selector: MENU },
      card: { kind: 'oneOf', texts: titles },
    },
    link,
    secondVisit,
    consolePrefix: FEED_LINE,
    // A reader who taps the menu button the moment it shows: when does the menu answer? The
    // tap waits for the frame the button is painted in, not for Playwright's own search,
    // which looks again only every 500 ms after its first tries.
    started: (page) => {
      seenInPage(page, 'inCharge')
        .then(() => page.click(MENU_BUTTON, { timeout: 60_000 }))
        .catch((error: unknown) => console.error(`The menu button could not be tapped: ${error}`));
    },
    then: async (page) => {
      steps = await evaluateInPage(page, appSteps, FIRST_PICTURE);
    },
  });
  const { picture, inCharge, menuOpen, card } = timing.seen;
  return {
    picture: picture!,
    inCharge: inCharge!,
    menuOpen: menuOpen!,
    card: card!,
    feedLine: timing.consoleLines![0]!,
    steps: steps!,
  };
}

/** What the app is compared on with a baseline build. */
const COMPARED: [string, (times: AppTimes) => number][] = [
  ['start-up JavaScript received', (t) => t.steps.scriptEnd],
  ['first picture received', (t) => t.steps.pictureReceived],
  ['first slideshow picture shown', (t) => t.picture],
  ['screen in charge, menu button live', (t) => t.inCharge],
  ['the menu open, its button tapped as soon as it showed', (t) => t.menuOpen],
  [`first news card (${POSTS} posts)`, (t) => t.card],
];

function summary(values: number[]) {
  return { median: round(median(values)), min: round(min(values)), max: round(max(values)) };
}

/** Every figure of one kind of run: the blank's first text, the app's steps, the baselines'. */
class Runs {
  blankText: number[] = [];
  app: AppTimes[] = [];
  /** The same steps for each baseline build, by its name. */
  baselines = new Map<string, AppTimes[]>();

  column(pick: (times: AppTimes) => number, of: AppTimes[] = this.app): number[] {
    return of.map(pick);
  }
}

/**
 * Builds of the app made elsewhere (another commit's tree) for the same blog, given as
 * `--baseline=DIR[,DIR]`: loaded in turn with the app and the blank, so a change is measured
 * against what it replaces at the same moment on the same machine.
 */
async function baselineBuilds(list: string | undefined) {
  const builds: { name: string; dir: string }[] = [];
  for (const dir of (list ?? '')
    .split(',')
    .filter(Boolean)
    .map((d) => resolve(d))) {
    await checkBuildHolds(dir, appBuild.env ?? {});
    const name = `before (${(await buildCommit(dir)) ?? basename(dir)})`;
    builds.push({ name, dir });
  }
  return builds;
}

async function main(): Promise<void> {
  const args = parseArgs();
  const reps = args.reps ?? 9;
  const repsSlow = Math.max(3, Math.ceil(reps / 2));
  const builds = {
    app: await ensureWebBuild(appBuild, args.reuseBuild),
    blank: await ensureWebBuild(blankBuild, args.reuseBuild),
  };
  const baselines = await baselineBuilds(args.values.get('baseline'));
  const size = {
    app: { start: await measureStartJs(appBuild.outDir), all: await measureJs(appBuild.outDir) },
    blank: { start: await measureStartJs(blankBuild.outDir) },
  };
  const pageSize = { app: (await measurePage(appBuild.outDir)).gzip };
  const baselineSizes = await Promise.all(
    baselines.map(async ({ name, dir }) => ({
      name,
      start: await measureStartJs(dir),
      page: (await measurePage(dir)).gzip,
    })),
  );

  const link = new ShapedLink();
  const records = args.values.get('tls-records');
  if (records !== undefined) link.tlsRecordBytes = positive('tls-records', records);
  const bench = await startBenchBlog(link, { postCount: POSTS, gzip: true });
  const titles = bench.blog.posts.map((post) => post.title);
  // Served as web hosts serve them, the blog's feed too: text gzipped, the hashed files kept
  // by the browser for good and the page revalidated. Locally the bytes hardly matter; on the
  // slow links they are most of the time.
  const serve = async (dir: string) => {
    const files = await serveStatic(dir, { gzip: true });
    const host = await webHost(Number(new URL(files.url).port));
    // The same host over HTTPS behind the byte-delaying link, which the blog is behind too.
    const { serverKey: key, serverCert: cert } = benchCertificates();
    const shaped = await link.origin(host.port, { tls: { key, cert } });
    return {
      url: host.url,
      shapedUrl: shaped.url,
      close: async () => {
        await shaped.close();
        await host.close();
        await files.close();
      },
    };
  };
  const app = await serve(appBuild.outDir);
  const blank = await serve(blankBuild.outDir);
  const before = await Promise.all(baselines.map(async (b) => ({ ...b, ...(await serve(b.dir)) })));
  const browser = await launchChromium();
  const local = new Runs();
  const emulated = new Runs();
  const delayed = new Runs();
  const emulatedAgain = new Runs();
  const delayedAgain = new Runs();
  // The most left queued on the byte-delaying link for a browser context already closed.
  let mostDropped = 0;
  const drain = async () => {
    mostDropped = Math.max(mostDropped, await link.drain());
  };
  try {
    // One untimed load of each warms the browser process and the servers' caches.
    await blankFirstText(browser, blank.url);
    await loadApp(browser, app.url, titles);
    for (const b of before) await loadApp(browser, b.url, titles);
    const turn = async (
      runs: Runs,
      i: number,
      shapedLink: boolean,
      emulate?: Link,
      again = false,
    ) => {
      // Every load starts on an empty line: nothing of the last one still queued on it.
      // A second visit comes back later: the first visit's connections are gone by then.
      const second = again
        ? {
            between: async () => {
              await drain();
              link.cut();
              await link.drain();
            },
          }
        : undefined;
      const urlOf = (served: { url: string; shapedUrl: string }) =>
        shapedLink ? served.shapedUrl : served.url;
      const loads: (() => Promise<void>)[] = [
        async () =>
          void runs.blankText.push(await blankFirstText(browser, urlOf(blank), emulate, second)),
        async () => void runs.app.push(await loadApp(browser, urlOf(app), titles, emulate, second)),
        ...before.map((b) => async () => {
          const times = await loadApp(browser, urlOf(b), titles, emulate, second);
          runs.baselines.set(b.name, [...(runs.baselines.get(b.name) ?? []), times]);
        }),
      ];
      // Take turns at going first, so none always gets the browser just after another.
      for (let k = 0; k < loads.length; k++) {
        await drain();
        await loads[(i + k) % loads.length]!();
      }
    };
    for (let i = 0; i < reps; i++) {
      await turn(local, i, false);
      progress(`web-start: ${i + 1}/${reps}`);
    }
    for (let i = 0; i < repsSlow; i++) {
      await turn(emulated, i, false, LINK_3G);
      await turn(emulatedAgain, i, false, LINK_3G, true);
      progress(`web-start, emulated 3G: ${i + 1}/${repsSlow}`);
    }
    link.link = LINK_3G;
    for (let i = 0; i < repsSlow; i++) {
      await turn(delayed, i, true);
      await turn(delayedAgain, i, true, undefined, true);
      progress(`web-start, byte-delaying 3G: ${i + 1}/${repsSlow}`);
    }
  } finally {
    link.link = null;
    progressDone();
    await browser.close();
    await Promise.all([app, blank, ...before].map((served) => served.close()));
    await bench.close();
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
      ...baselineSizes.map(({ name, start }) => jsRow(`${name}, at start-up`, start, '')),
    ],
  );
  console.log(
    `the page (index.html), gzip: app ${kb(pageSize.app)} KiB` +
      baselineSizes.map(({ name, page }) => `, ${name} ${kb(page)} KiB`).join(''),
  );

  const table = (
    title: string,
    runs: Runs,
    n: number,
    rows: [string, number[], string][],
    visit = 'each a first visit',
  ) => {
    const blankMedian = median(runs.blankText);
    printTable(
      `${title}, ms from navigation start (median of ${n}, ${visit})`,
      ['measure', 'median', 'min', 'max', '× blank', 'target'],
      [['blank template: first text shown', runs.blankText, ''] as const, ...rows].map(
        ([name, values, target]) => {
          const s = summary(values);
          return [name, s.median, s.min, s.max, round(median(values) / blankMedian, 2), target];
        },
      ),
    );
    if (runs.baselines.size > 0) compare(title, runs);
  };
  // The app against each baseline build, loaded in turn with it: medians, and their difference.
  const compare = (title: string, runs: Runs) => {
    const blankMedian = median(runs.blankText);
    const names = [...runs.baselines.keys()];
    printTable(
      `${title}: the app against the build before it, ms (median; × blank)`,
      [
        'measure',
        'app',
        ...names.flatMap((name) => [name, `app − ${name}`]),
        'app × blank',
        ...names.map((name) => `${name} × blank`),
      ],
      COMPARED.map(([measure, pick]) => {
        const app = median(runs.column(pick));
        const others = names.map((name) => median(runs.column(pick, runs.baselines.get(name))));
        return [
          measure,
          round(app),
          ...others.flatMap((other) => [round(other), round(app - other)]),
          round(app / blankMedian, 2),
          ...others.map((other) => round(other / blankMedian, 2)),
        ];
      }),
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
    [MENU_ROW, local.column((t) => t.menuOpen), ''],
    ['app: first feed console line ("Title:")', local.column((t) => t.feedLine), ''],
    [`app: first news card (${POSTS} posts)`, local.column((t) => t.card), ''],
  ]);
  const slowRows = (runs: Runs, targets: { card?: number; picture?: number }) =>
    [
      ...steps(runs),
      [
        'app: first slideshow picture shown',
        runs.column((t) => t.picture),
        targets.picture ? `≤ ${targets.picture}` : '',
      ],
      ['app: its screen in charge, menu button live', runs.column((t) => t.inCharge), ''],
      [MENU_ROW, runs.column((t) => t.menuOpen), ''],
      [
        `app: first news card (${POSTS} posts)`,
        runs.column((t) => t.card),
        targets.card ? `≤ ${targets.card}` : '',
      ],
    ] as [string, number[], string][];
  table(
    "The same on Chromium's emulated 3G (1.6 Mbps down, 750 kbps up, 150 ms a request, gzip)",
    emulated,
    repsSlow,
    slowRows(emulated, { card: TARGET.firstCard3g, picture: TARGET.firstPicture3g }),
  );
  table(
    'The same on a 3G link that delays every byte (HTTPS, same rates, 150 ms round trip' +
      (link.tlsRecordBytes ? `, TLS records of at most ${link.tlsRecordBytes} bytes)` : ')'),
    delayed,
    repsSlow,
    slowRows(delayed, { card: TARGET.firstCardDelayed }),
  );
  const secondVisit = 'each a second visit: scripts and pictures cached, the page revalidated';
  table(
    "A second visit on Chromium's emulated 3G",
    emulatedAgain,
    repsSlow,
    slowRows(emulatedAgain, {}),
    secondVisit,
  );
  table(
    'A second visit on the 3G link that delays every byte',
    delayedAgain,
    repsSlow,
    slowRows(delayedAgain, {}),
    secondVisit,
  );
  console.log(
    `byte-delaying link: at most ${round(mostDropped / 1024, 1)} KiB left queued for a closed ` +
      'browser context, dropped before the next load',
  );

  const ratio = (runs: Runs, pick: (times: AppTimes) => number) =>
    round(median(runs.column(pick)) / median(runs.blankText), 3);
  const samples = (values: number[]) => ({
    ...summary(values),
    samples: values.map((v) => round(v)),
  });
  const baselineResults = (runs: Runs) =>
    Object.fromEntries(
      [...runs.baselines].map(([name, times]) => [
        name,
        Object.fromEntries(COMPARED.map(([measure, pick]) => [measure, samples(times.map(pick))])),
      ]),
    );
  const slowResults = (runs: Runs) => ({
    blankFirstText: samples(runs.blankText),
    appFirstPicture: samples(runs.column((t) => t.picture)),
    appInCharge: samples(runs.column((t) => t.inCharge)),
    appMenuOpen: samples(runs.column((t) => t.menuOpen)),
    appFirstCard: samples(runs.column((t) => t.card)),
    appScriptEnd: summary(runs.column((t) => t.steps.scriptEnd)),
    appFeedRequested: summary(runs.column((t) => t.steps.feedRequested)),
    appFeedReceived: summary(runs.column((t) => t.steps.feedReceived)),
    baselines: baselineResults(runs),
  });
  const file = await writeResults('web-start', {
    ...(await appBlankRecord(builds)),
    reps: { local: reps, link3g: repsSlow, delayed3g: repsSlow },
    jsBytes: size,
    pageGzipBytes: pageSize,
    baselines: baselineSizes.map(({ name, start, page }) => ({
      name,
      startJs: start,
      pageGzip: page,
    })),
    ms: {
      local: {
        blankFirstText: samples(local.blankText),
        appFirstPicture: samples(local.column((t) => t.picture)),
        appInCharge: samples(local.column((t) => t.inCharge)),
        appMenuOpen: samples(local.column((t) => t.menuOpen)),
        appFirstFeedLine: samples(local.column((t) => t.feedLine)),
        appFirstCard: samples(local.column((t) => t.card)),
        appScriptEnd: summary(local.column((t) => t.steps.scriptEnd)),
        baselines: baselineResults(local),
      },
      link3g: slowResults(emulated),
      delayed3g: slowResults(delayed),
      link3gSecondVisit: slowResults(emulatedAgain),
      delayed3gSecondVisit: slowResults(delayedAgain),
    },
    delayedMostDroppedBytes: mostDropped,
    delayedTlsRecordBytes: link.tlsRecordBytes ?? null,
    targets: TARGET,
    ratios: {
      jsRaw: round(size.app.start.raw / size.blank.start.raw, 3),
      jsGzip: round(size.app.start.gzip / size.blank.start.gzip, 3),
      firstPicture: ratio(local, (t) => t.picture),
      inCharge: ratio(local, (t) => t.inCharge),
      firstFeedLine: ratio(local, (t) => t.feedLine),
      firstCard3g: ratio(emulated, (t) => t.card),
      firstPicture3g: ratio(emulated, (t) => t.picture),
      firstCardDelayed3g: ratio(delayed, (t) => t.card),
      menuOpen3g: ratio(emulated, (t) => t.menuOpen),
      menuOpenDelayed3g: ratio(delayed, (t) => t.menuOpen),
      firstCard3gSecondVisit: ratio(emulatedAgain, (t) => t.card),
      firstCardDelayed3gSecondVisit: ratio(delayedAgain, (t) => t.card),
      firstPictureDelayed3g: ratio(delayed, (t) => t.picture),
    },
  });
  console.log(
    `machine load (1, 5, 15 min): ${loadavg()
      .map((l) => l.toFixed(1))
      .join(', ')}`,
  );
  console.log(`\nwritten: ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
