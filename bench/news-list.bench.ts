// What a long feed costs the news list in the browser: the time from opening the app to the
// first card with a 3,000-post feed against a 10-post one, and the worst burst of dropped
// frames while scrolling the long list end to end against the short one. The Expo blank
// template's first text is timed beside them, so each run says how busy the machine was.
//
// npm run bench -- news-list [--reuse-build] [--reps=N] [--scroll-reps=N] [--scroll-step=PX]
import type { Browser } from 'playwright-core';

import { parseArgs, positive } from './lib/args';
import { blankFirstText } from './lib/blankText';
import { startBenchBlog } from './lib/blog';
import { ShapedLink } from './lib/shapedLink';
import { buildCommit, ensureWebBuild } from './lib/build';
import { appBuild, BENCH_BLOG_URL, blankBuild } from './lib/builds';
import { launchChromium } from './lib/browser';
import { evaluateInPage } from './lib/inPage';
import { timeLoad } from './lib/pageLoad';
import { progress, progressDone } from './lib/progress';
import { writeResults } from './lib/results';
import { frameStats, SLOW_GAP_MS, traceScroll, type FrameStats } from './lib/scrollTrace';
import { serveStatic } from '../scripts/serveStatic.mts';
import { max, median, min, round } from './lib/stats';
import { printTable } from './lib/table';

const LONG = 3000;
const SHORT = 10;
// With the fetcher's order (the whole body, then decoding and reading it in one run on the
// page's thread, then every post's lines, then the list) the long feed's own cost on this
// machine is about half the short feed's whole start.
const TARGET_RATIO = 1.5;

type ScrollRun = FrameStats & {
  ends: number;
  scrolledPx: number;
  scrollHeight: number;
  /** Why this run stopped short of its end, when it did. */
  gaveUp?: string;
};

/** The phase that gave up and why; what was measured before it is still printed. */
interface GaveUp {
  phase: string;
  error: string;
}

interface Load {
  feedBytes: number;
  /** The feed's response fully received. */
  feedMs: number;
  /** The fetcher's first console line, once the feed is parsed. */
  titleLineMs: number;
  /** Its last "Title:" line before the first card: every post has been logged. */
  lastTitleLineMs: number;
  firstCardMs: number;
  /**
   * The browser's own strict UTF-8 decode of the same feed, timed in the page afterwards;
   * NaN for the short feed, where it is not taken.
   */
  decodeMs: number;
}

/** When the feed's response ended, from the page's resource timing (ms since navigation). */
function feedResponseEnd(): number {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const feed = entries.find((entry) => new URL(entry.name).pathname === '/feed/');
  return feed ? feed.responseEnd : NaN;
}

/**
 * How long the browser's own strict UTF-8 decoder takes over the feed: the least any reader
 * that checks every byte spends on it before it can read a tag.
 */
async function decodeFeed(url: string): Promise<number> {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const start = performance.now();
  decoder.decode(bytes);
  return performance.now() - start;
}

/** One first visit of the app against a blog of `posts` generated posts. */
async function withBlog<T>(posts: number, body: (titles: string[], bytes: number) => Promise<T>) {
  // The machine's own link: this benchmark times the app's own work.
  const bench = await startBenchBlog(new ShapedLink(), { postCount: posts });
  try {
    return await body(
      bench.blog.posts.map((post) => post.title),
      bench.feedBytes,
    );
  } finally {
    await bench.close();
  }
}

function loadOnce(browser: Browser, url: string, posts: number): Promise<Load> {
  return withBlog(posts, async (titles, feedBytes) => {
    let feedMs = NaN;
    let decodeMs = NaN;
    const timing = await timeLoad(browser, url, {
      sights: { card: { kind: 'oneOf', texts: titles } },
      consolePrefix: 'Title:',
      then: async (page) => {
        feedMs = await evaluateInPage(page, feedResponseEnd, null);
        // Only the long feed's is reported.
        if (posts === LONG) {
          decodeMs = await evaluateInPage(page, decodeFeed, `${BENCH_BLOG_URL}/feed/`);
        }
      },
    });
    const card = timing.seen.card!;
    const lines = timing.consoleLines!;
    return {
      feedBytes,
      feedMs,
      titleLineMs: lines[0]!,
      lastTitleLineMs: max(lines.filter((line) => line <= card)),
      firstCardMs: card,
      decodeMs,
    };
  });
}

function scrollOnce(
  browser: Browser,
  url: string,
  posts: number,
  step: number,
  minFrames: number,
): Promise<ScrollRun> {
  return withBlog(posts, async (titles) => {
    let result: ScrollRun | undefined;
    await timeLoad(browser, url, {
      sights: { card: { kind: 'oneOf', texts: titles } },
      then: async (page) => {
        // Let the first cards settle so the scroll starts from a list at rest.
        await page.waitForTimeout(1000);
        const trace = await traceScroll(page, {
          titles,
          // Each generated post's excerpt, shown on its card, starts with its number.
          endText: `Post ${posts}:`,
          step,
          minFrames,
          maxFrames: 60 * 300,
          endWaitMs: 30_000,
        });
        result = {
          ...frameStats(trace.stamps),
          ends: trace.ends,
          scrolledPx: trace.scrolledPx,
          scrollHeight: trace.scrollHeight,
          ...(trace.error ? { gaveUp: trace.error } : {}),
        };
      },
    });
    return result!;
  });
}

const ms = (values: number[]) => ({
  median: round(median(values)),
  min: round(min(values)),
  max: round(max(values)),
});

async function main(): Promise<void> {
  const args = parseArgs();
  const reps = args.reps ?? 7;
  const scrollReps = args.values.has('scroll-reps')
    ? positive('scroll-reps', args.values.get('scroll-reps'))
    : 3;
  // One band height (300) per frame: every frame asks the list for cards it has not shown.
  const step = args.values.has('scroll-step')
    ? positive('scroll-step', args.values.get('scroll-step'))
    : 300;

  const build = await ensureWebBuild(appBuild, args.reuseBuild);
  const blankBuilt = await ensureWebBuild(blankBuild, args.reuseBuild);
  const app = await serveStatic(appBuild.outDir);
  // Served as the web start-up bench serves it on this machine, so the figures compare.
  const blank = await serveStatic(blankBuild.outDir, { gzip: true });
  const browser = await launchChromium();
  const loads: Record<number, Load[]> = { [LONG]: [], [SHORT]: [] };
  const blankText: number[] = [];
  const scrolls: Record<number, ScrollRun[]> = { [LONG]: [], [SHORT]: [] };
  let gaveUp: GaveUp | undefined;
  // A phase that fails (a card never shown, a list that never reaches its end on a loaded
  // machine) ends the runs, yet what was measured before it is still printed and written.
  let phase = 'first-card phase (warm-up)';
  try {
    await blankFirstText(browser, blank.url);
    await loadOnce(browser, app.url, SHORT);
    await loadOnce(browser, app.url, LONG);
    for (let i = 0; i < reps; i++) {
      phase = `first-card phase (run ${i + 1} of ${reps})`;
      blankText.push(await blankFirstText(browser, blank.url));
      for (const posts of i % 2 ? [LONG, SHORT] : [SHORT, LONG]) {
        loads[posts]!.push(await loadOnce(browser, app.url, posts));
      }
      progress(`news-list: first card ${i + 1}/${reps}`);
    }
    for (let i = 0; i < scrollReps && !gaveUp; i++) {
      const run = `run ${i + 1} of ${scrollReps}`;
      phase = `scroll phase (${run})`;
      const long = await scrollOnce(browser, app.url, LONG, step, 0);
      scrolls[LONG]!.push(long);
      if (long.gaveUp) {
        gaveUp = { phase: `scroll phase (${run}, ${LONG} posts)`, error: long.gaveUp };
        break;
      }
      // The short list is over in a few frames; going back and forth over it for as many
      // frames as the long list took gives both the same chance of a bad moment.
      const short = await scrollOnce(browser, app.url, SHORT, step, long.frames);
      scrolls[SHORT]!.push(short);
      if (short.gaveUp)
        gaveUp = { phase: `scroll phase (${run}, ${SHORT} posts)`, error: short.gaveUp };
      progress(`news-list: scroll ${i + 1}/${scrollReps}`);
    }
  } catch (error) {
    gaveUp = { phase, error: error instanceof Error ? error.message : String(error) };
  } finally {
    progressDone();
    await browser.close();
    await app.close();
    await blank.close();
  }

  const firstCard =
    loads[LONG]!.length && loads[SHORT]!.length ? reportLoads(loads, reps, blankText) : null;
  const scroll = scrolls[LONG]!.length ? reportScrolls(scrolls, step) : null;
  if (gaveUp) {
    console.log(
      `\nThe ${gaveUp.phase} gave up: ${gaveUp.error}` +
        (firstCard || scroll ? '; the figures above are what was measured before it' : ''),
    );
  }

  const file = await writeResults('news-list', {
    measuredAt: new Date().toISOString(),
    build,
    blankBuild: blankBuilt,
    commit: await buildCommit(appBuild.outDir),
    gaveUp: gaveUp ?? null,
    firstCard,
    scroll,
  });
  console.log(`\nwritten: ${file}`);
  if (gaveUp) process.exitCode = 1;
}

/** Prints the first-card figures of the runs made; returns them for the results file. */
function reportLoads(loads: Record<number, Load[]>, reps: number, blankText: number[]) {
  const cardMedian = (posts: number) => median(loads[posts]!.map((l) => l.firstCardMs));
  const cardRatio = cardMedian(LONG) / cardMedian(SHORT);
  // The fetcher writes five console lines per post between parsing and handing the list over;
  // with DevTools attached (as here) that costs more than in a reader's browser. Taking the
  // span from its first to its last "Title:" line out shows what the rest of the path costs.
  const unloggedMedian = (posts: number) =>
    median(loads[posts]!.map((l) => l.firstCardMs - (l.lastTitleLineMs - l.titleLineMs)));
  printTable(
    `Opening the app to the first card, ms from navigation start (median of ${loads[LONG]!.length}${loads[LONG]!.length < reps ? ` of ${reps} asked` : ''})`,
    [
      'feed',
      'feed KiB',
      'feed received',
      'first "Title:"',
      'last "Title:"',
      'first card',
      'card min',
      'card max',
      'card × 10 posts',
      'less logging',
      '× 10 posts',
    ],
    [SHORT, LONG].map((posts) => {
      const runs = loads[posts]!;
      const card = ms(runs.map((l) => l.firstCardMs));
      return [
        `${posts.toLocaleString('en-US')} posts`,
        round(runs[0]!.feedBytes / 1024, 1),
        round(median(runs.map((l) => l.feedMs))),
        round(median(runs.map((l) => l.titleLineMs))),
        round(median(runs.map((l) => l.lastTitleLineMs))),
        card.median,
        card.min,
        card.max,
        round(cardMedian(posts) / cardMedian(SHORT), 2),
        round(unloggedMedian(posts)),
        round(unloggedMedian(posts) / unloggedMedian(SHORT), 2),
      ];
    }),
  );
  console.log(
    `first card, ${LONG} vs ${SHORT} posts: × ${cardRatio.toFixed(2)} (target ≤ ${TARGET_RATIO}: ${cardRatio <= TARGET_RATIO ? 'met' : 'missed'})`,
  );
  const blank = ms(blankText);
  console.log(
    `the machine meanwhile: the Expo blank template's first text at ${blank.median} ms ` +
      `(${blank.min}–${blank.max}, ${blankText.length} loads between these)`,
  );
  // What follows the long feed's arrival, in the order the fetcher does it: decoding and
  // reading the whole feed, writing every post's lines, then the list's first render. Taking
  // the reader's part out shows how far any reader, however fast, could bring the ratio.
  const long = loads[LONG]!;
  const reading = (l: Load) => l.titleLineMs - l.feedMs;
  const after = {
    reader: median(long.map(reading)),
    decode: median(long.map((l) => l.decodeMs)),
    logging: median(long.map((l) => l.lastTitleLineMs - l.titleLineMs)),
    list: median(long.map((l) => l.firstCardMs - l.lastTitleLineMs)),
  };
  const readerFree = median(long.map((l) => l.firstCardMs - reading(l)));
  console.log(
    `${LONG} posts, after the feed arrived: reading ${round(after.reader)} ms (the ` +
      `browser's strict UTF-8 decode alone: ${round(after.decode)} ms), logging ` +
      `${round(after.logging)} ms, the list ${round(after.list)} ms; the first card less the ` +
      `reading: × ${(readerFree / cardMedian(SHORT)).toFixed(2)}`,
  );

  return {
    reps: loads[LONG]!.length,
    loads,
    medianMs: { [SHORT]: round(cardMedian(SHORT)), [LONG]: round(cardMedian(LONG)) },
    ratio: round(cardRatio, 3),
    lessLoggingMedianMs: {
      [SHORT]: round(unloggedMedian(SHORT)),
      [LONG]: round(unloggedMedian(LONG)),
    },
    lessLoggingRatio: round(unloggedMedian(LONG) / unloggedMedian(SHORT), 3),
    afterFeedMedianMs: {
      reader: round(after.reader),
      decodeAlone: round(after.decode),
      logging: round(after.logging),
      list: round(after.list),
    },
    lessReadingRatio: round(readerFree / cardMedian(SHORT), 3),
    target: TARGET_RATIO,
    met: cardRatio <= TARGET_RATIO,
    blankFirstTextMs: { ...blank, samples: blankText },
  };
}

/** Prints the scroll figures of the runs made (a run that gave up marked so). */
function reportScrolls(scrolls: Record<number, ScrollRun[]>, step: number) {
  const worst = (posts: number, key: 'longestGapMs' | 'longestSlowRun') =>
    max(scrolls[posts]!.map((s) => s[key]));
  printTable(
    `Scrolling the list at ${step} px a frame, ${scrolls[LONG]!.length} runs of the long list ` +
      `(late: over ${SLOW_GAP_MS.toFixed(1)} ms since the last frame, a 60 Hz slot missed)`,
    [
      'feed',
      'ends',
      'frames',
      'px scrolled',
      'fps',
      'late %',
      'missed',
      'longest gap ms',
      'longest late run',
    ],
    [LONG, SHORT].flatMap((posts) =>
      scrolls[posts]!.map((s, i) => [
        `${posts.toLocaleString('en-US')} posts #${i + 1}${s.gaveUp ? ' (gave up)' : ''}`,
        s.ends,
        s.frames,
        Math.round(s.scrolledPx),
        round(s.frames / s.seconds, 1),
        round(s.slowPercent, 1),
        s.missedFrames,
        round(s.longestGapMs, 1),
        s.longestSlowRun,
      ]),
    ),
  );
  const worstGap = { long: worst(LONG, 'longestGapMs'), short: worst(SHORT, 'longestGapMs') };
  const worstRun = { long: worst(LONG, 'longestSlowRun'), short: worst(SHORT, 'longestSlowRun') };
  const burstMet = worstRun.long <= worstRun.short;
  // With no short run to set it against, there is no comparison to print.
  if (scrolls[SHORT]!.length)
    console.log(
      `worst late run, ${LONG} vs ${SHORT} posts: ${worstRun.long} vs ${worstRun.short} frames; ` +
        `longest gap ${worstGap.long.toFixed(1)} vs ${worstGap.short.toFixed(1)} ms ` +
        `(target: no worse than ${SHORT} posts: ${burstMet ? 'met' : 'missed'})`,
    );

  return {
    stepPx: step,
    slowGapMs: round(SLOW_GAP_MS, 2),
    runs: scrolls,
    worstLongestGapMs: worstGap,
    worstLongestSlowRun: worstRun,
    met: burstMet,
  };
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
