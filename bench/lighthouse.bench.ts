// Lighthouse's mobile run on the app's web page and on the Expo blank template's, the two
// taking turns so each ratio comes from the same moment (bench/README.md lists the figures).
//
// npm run bench -- lighthouse [--reuse-build] [--reps=N] [--throttling=devtools]

import type { Page } from 'puppeteer-core';

import { parseArgs } from './lib/args';
import { BLANK_TEXT } from './lib/blankText';
import { startBenchBlog } from './lib/blog';
import { ensureWebBuild } from './lib/build';
import { appBuild, blankBuild } from './lib/builds';
import { runLighthouse, type AuditNote, type LighthouseRun } from './lib/lighthouse';
import { progress, progressDone } from './lib/progress';
import { appBlankRecord, writeResults } from './lib/results';
import { ShapedLink } from './lib/shapedLink';
import { median, round } from './lib/stats';
import { printTable } from './lib/table';
import { serveStatic } from '../scripts/serveStatic.mts';

/**
 * Passed to the demo blog as its post count. The titles of those posts are the texts a run of the
 * app has to show before it counts.
 */
const POSTS = 10;

/**
 * The scores and `cls` are absolute values, while `lcp` is a ratio to the blank template's LCP, so
 * 1.0 means as fast as the template. These values are only printed beside the medians and written
 * to the results file; they do not change the exit code.
 */
const TARGET = { accessibility: 100, bestPractices: 100, lcp: 1.0, cls: 0.05 };

/** Whether one of `texts` is in the page's text: the feed's posts reached the screen. */
function showsOneOf(page: Page, texts: string[], timeoutMs = 10_000): Promise<boolean> {
  // The predicate runs inside the page and cannot see this module's variables, which is why
  // `texts` is passed along as an argument. A timeout, like any other rejection of the wait,
  // becomes false, so the caller can raise an error that names the page.
  return page
    .waitForFunction(
      (wanted: string[]) => wanted.some((text) => document.body?.innerText.includes(text)),
      { timeout: timeoutMs },
      texts,
    )
    .then(
      () => true,
      () => false,
    );
}

function weighs(note: AuditNote): string {
  return note.weight === 0 ? 'weight 0: in no score' : `weight ${note.weight}`;
}

/**
 * Merges the audits picked from several runs into one entry per id, with the number of times it
 * turned up. An audit found in runs 1 and 3 of 3 gives `runs: 2` and keeps the title and reason
 * noted in run 1, even if run 3 worded them differently.
 */
function notesByAudit(runs: LighthouseRun[], pick: (run: LighthouseRun) => AuditNote[]) {
  const byId = new Map<string, { note: AuditNote; runs: number }>();
  for (const run of runs) {
    for (const note of pick(run)) {
      const seen = byId.get(note.id);
      if (seen) seen.runs++;
      else byId.set(note.id, { note, runs: 1 });
    }
  }
  // A Map keeps insertion order, so audits are listed as they were first met.
  return [...byId.values()];
}

async function main(): Promise<void> {
  const args = parseArgs();
  const reps = args.reps ?? 3;
  const throttling = args.values.get('throttling') ?? 'simulate';
  // Checked before the builds, so a mistyped value fails at once. It also narrows the string to
  // the two literals.
  if (throttling !== 'simulate' && throttling !== 'devtools') {
    throw new Error('--throttling is simulate (the default) or devtools');
  }
  const builds = {
    app: await ensureWebBuild(appBuild, args.reuseBuild),
    blank: await ensureWebBuild(blankBuild, args.reuseBuild),
  };
  // The blog behind the benchmarks' link, left as the machine's own: Lighthouse throttles
  // by simulation, from what it sees on an unthrottled load.
  const link = new ShapedLink();
  const bench = await startBenchBlog(link, { postCount: POSTS, gzip: true });
  const titles = bench.blog.posts.map((post) => post.title);
  const app = await serveStatic(appBuild.outDir, { gzip: true });
  const blank = await serveStatic(blankBuild.outDir, { gzip: true });
  // The two lists run in parallel: index i in both belongs to the same repetition, which the
  // per-pair ratios below rely on.
  const runs = { app: [] as LighthouseRun[], blank: [] as LighthouseRun[] };
  try {
    for (let i = 0; i < reps; i++) {
      // Repetition 0 starts with the blank template, repetition 1 with the app, and so on, so
      // neither page always gets the earlier turn.
      const order = i % 2 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const which of order) {
        // A run counts only if the page really got there: the app's cards from the blog's
        // feed (fetched across origins, so CORS included), the blank template's one text.
        const run =
          which === 'app'
            ? await runLighthouse(app.url, (page) => showsOneOf(page, titles), throttling)
            : await runLighthouse(blank.url, (page) => showsOneOf(page, [BLANK_TEXT]), throttling);
        // One unproven load ends the whole benchmark: the error passes through the `finally`
        // below, and no table or results file is made.
        if (!run.checked) {
          throw new Error(
            which === 'app'
              ? `The app under Lighthouse showed no post of the demo blog's feed (${app.url}).`
              : `The blank template under Lighthouse did not show its text (${blank.url}).`,
          );
        }
        runs[which].push(run);
      }
      progress(`lighthouse: ${i + 1}/${reps}`);
    }
  } finally {
    progressDone();
    await Promise.all([app.close(), blank.close(), bench.close()]);
  }

  // `median` throws on an empty list, so at least one repetition must have finished. It sorts a
  // copy, which leaves the runs in the order they were made.
  const pick = (which: 'app' | 'blank', value: (run: LighthouseRun) => number) =>
    median(runs[which].map(value));
  const appLcp = pick('app', (r) => r.lcpMs);
  const blankLcp = pick('blank', (r) => r.lcpMs);
  // `lcpRatio` divides the two medians; it is not the median of the per-pair ratios printed beside
  // it. Medians of 2,345 and 2,500 ms give 0.938, rounded to 0.94.
  const figures = {
    accessibility: pick('app', (r) => r.scores.accessibility),
    bestPractices: pick('app', (r) => r.scores['best-practices']),
    lcpRatio: round(appLcp / blankLcp, 2),
    cls: round(
      pick('app', (r) => r.cls),
      3,
    ),
  };
  const all = (which: 'app' | 'blank', value: (run: LighthouseRun) => number, digits = 0) =>
    runs[which].map((r) => round(value(r), digits).toLocaleString('en-US')).join(', ');
  const ratios = runs.app.map((r, i) => round(r.lcpMs / runs.blank[i]!.lcpMs, 2)).join(', ');
  const ms = (value: number) => round(value, 0).toLocaleString('en-US');
  // Cells are passed as ready-made strings because one column mixes scores, milliseconds and
  // ratios. `printTable` would otherwise treat it as numeric and give every row the same number of
  // decimals.
  printTable(
    `Lighthouse, mobile (its default phone; ${throttling === 'simulate' ? 'simulated' : 'applied'} throttling): median of ${reps}`,
    ['measure', 'median', 'each run', 'target'],
    [
      [
        'app: accessibility',
        String(figures.accessibility),
        all('app', (r) => r.scores.accessibility),
        `${TARGET.accessibility}`,
      ],
      [
        'app: best practices',
        String(figures.bestPractices),
        all('app', (r) => r.scores['best-practices']),
        `${TARGET.bestPractices}`,
      ],
      [
        'app: performance (for reference)',
        String(pick('app', (r) => r.scores.performance)),
        all('app', (r) => r.scores.performance),
        '',
      ],
      ['blank template: LCP, ms', ms(blankLcp), all('blank', (r) => r.lcpMs), ''],
      ['app: LCP, ms', ms(appLcp), all('app', (r) => r.lcpMs), ''],
      ['app: LCP × blank (each: its pair)', figures.lcpRatio.toFixed(2), ratios, `≤ ${TARGET.lcp}`],
      [
        `app: LCP on the ${throttling === 'simulate' ? 'unthrottled' : 'throttled'} load, ms`,
        ms(pick('app', (r) => r.observedLcpMs)),
        all('app', (r) => r.observedLcpMs),
        '',
      ],
      [
        'app: a script began running before the LCP paint',
        '',
        runs.app.map((r) => (r.scriptsBeforeLcp.length > 0 ? 'yes' : 'no')).join(', '),
        '',
      ],
      ['app: CLS', figures.cls.toFixed(3), all('app', (r) => r.cls, 3), `≤ ${TARGET.cls}`],
    ],
  );
  // The LCP element can differ between runs, so each distinct one is named once, with "?" for a
  // run that reported none.
  const elements = new Set(runs.app.map((r) => r.lcpElement ?? '?'));
  console.log(`\nThe app's LCP element: ${[...elements].join(' / ')}`);

  const failed = notesByAudit(runs.app, (r) => r.failed);
  console.log(
    failed.length === 0
      ? 'No accessibility or best-practices audit failed on the app.'
      : `\nFailed audits on the app:\n${failed
          .map(
            ({ note, runs: n }) =>
              `- ${note.id} (${note.title}; ${weighs(note)}), ${n}/${reps} runs: ${note.why ?? ''}`,
          )
          .join('\n')}`,
  );
  const notRun = notesByAudit(runs.app, (r) => r.notRun);
  console.log(
    notRun.length === 0
      ? 'Every accessibility and best-practices audit ran.'
      : `\nAudits that could not run (Lighthouse counts them in no score):\n${notRun
          .map(
            ({ note, runs: n }) =>
              `- ${note.id} (${note.title}; ${weighs(note)}), ${n}/${reps} runs: ${note.why ?? ''}`,
          )
          .join('\n')}`,
  );
  const warnings = new Set(runs.app.flatMap((r) => r.warnings));
  if (warnings.size > 0)
    console.log(`\nLighthouse's warnings:\n${[...warnings].map((w) => `- ${w}`).join('\n')}`);

  // Written after the tables, with the raw runs beside the rounded figures, so other statistics
  // can be worked out later without measuring again.
  const file = await writeResults('lighthouse', {
    ...(await appBlankRecord(builds)),
    reps,
    throttling,
    targets: TARGET,
    figures,
    runs,
  });
  console.log(`\nwritten: ${file}`);
}

// A failed build, run or write ends here with exit code 1, so a calling script can tell.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
