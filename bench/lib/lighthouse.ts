import { launch as launchBrowser, type Browser, type Page } from 'puppeteer-core';

import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mts';
import { trustArgs } from './tls';

/** The categories read from each run. */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

/**
 * How Lighthouse throttles: `simulate` (its default) loads the page at full speed and
 * computes the metrics for its slow phone from that load; `devtools` slows the load itself
 * to the same link and CPU, and times what happens.
 */
export type Throttling = 'simulate' | 'devtools';

/** An audit of a category that did not pass, or could not run. */
export interface AuditNote {
  id: string;
  title: string;
  /** 0–1 for a scored audit; null when it could not run or is not scored. */
  score: number | null;
  /** Lighthouse's way of scoring it: `binary`, `numeric`, `error`, `notApplicable`, ... */
  mode: string;
  /** Its weight in its category's score: 0 counts in no score. */
  weight: number;
  /** Why it failed or could not run, in Lighthouse's words. */
  why?: string;
}

/** One Lighthouse navigation, as read from its report. */
export interface LighthouseRun {
  /** Category scores, 0–100. */
  scores: Record<(typeof CATEGORIES)[number], number>;
  /** Largest contentful paint, ms, on Lighthouse's slow phone (simulated by default). */
  lcpMs: number;
  /** The same paint on the load Lighthouse watched (at full speed when it simulates), ms. */
  observedLcpMs: number;
  /** The element Lighthouse found the largest contentful paint in. */
  lcpElement?: string;
  /**
   * The script files that had begun running before that paint on the watched load: what the
   * simulation counts as needed for it.
   */
  scriptsBeforeLcp: string[];
  cls: number;
  /** Accessibility and best-practices audits that failed. */
  failed: AuditNote[];
  /** Accessibility and best-practices audits that errored: counted in no score. */
  notRun: AuditNote[];
  /** The warnings Lighthouse printed on the run (e.g. about the page or the browser). */
  warnings: string[];
  /** Whether `check`, run on the page once Lighthouse was done with it, held. */
  checked: boolean;
}

/**
 * A fresh headless Chromium for one Lighthouse run, launched as the benchmarks launch theirs:
 * the system's browser, no background traffic (the network here refuses it), and trusting the
 * benchmarks' certificate. Lighthouse drives it through the page it is given.
 */
function launch(): Promise<Browser> {
  const asRoot = process.getuid?.() === 0;
  return launchBrowser({
    executablePath: chromiumPath(),
    headless: true,
    // Lighthouse sets the phone's screen itself; a default viewport would fight it.
    defaultViewport: null,
    args: [...CHROMIUM_ARGS, ...(asRoot ? ['--no-sandbox'] : []), ...trustArgs()],
  });
}

interface TraceEvent {
  name: string;
  ts: number;
  args?: { data?: { url?: string } };
}

/** The file names of the scripts whose running began before the last LCP candidate's paint. */
function scriptsBefore(events: readonly TraceEvent[]): string[] {
  const candidates = events.filter((e) => e.name === 'largestContentfulPaint::Candidate');
  const lcp = candidates.at(-1)?.ts;
  if (lcp === undefined) return [];
  const names = events
    .filter((e) => e.name === 'EvaluateScript' && e.ts < lcp && e.args?.data?.url)
    .map((e) => new URL(e.args!.data!.url!).pathname.split('/').pop()!)
    .filter((name) => name.endsWith('.js'));
  return [...new Set(names)];
}

/** A short line naming what the first rows of an audit's table are about. */
function describeItems(details: unknown): string | undefined {
  const items = (details as { items?: Record<string, unknown>[] } | undefined)?.items;
  if (!items?.length) return undefined;
  return items
    .slice(0, 5)
    .map((item) => {
      const node = item.node as { snippet?: string; explanation?: string } | undefined;
      const text =
        node?.explanation ??
        node?.snippet ??
        (item.description as string | undefined) ??
        (item.source as { url?: string } | undefined)?.url ??
        (item.url as string | undefined) ??
        (item.scriptUrl as string | undefined) ??
        JSON.stringify(item);
      return text.replace(/\s+/g, ' ').slice(0, 160);
    })
    .join(' | ');
}

/**
 * Runs Lighthouse's default navigation (its mobile form factor and simulated throttling) on
 * `url` in a fresh browser, then runs `check` on the page as Lighthouse left it.
 */
export async function runLighthouse(
  url: string,
  check: (page: Page) => Promise<boolean> = async () => true,
  throttling: Throttling = 'simulate',
): Promise<LighthouseRun> {
  // Imported as an ES module, untouched: loaded through require, tsx would compile it and add
  // its name-keeping helper to the functions Lighthouse sends into the page, which has none.
  const { default: lighthouse } = await import('lighthouse');
  const browser = await launch();
  try {
    const page = await browser.newPage();
    const result = await lighthouse(
      url,
      { logLevel: 'error', onlyCategories: [...CATEGORIES], throttlingMethod: throttling },
      undefined,
      page,
    );
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}.`);
    const { lhr, artifacts } = result;
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse could not load ${url}: ${lhr.runtimeError.message}`);
    }
    const score = (id: (typeof CATEGORIES)[number]) => {
      const value = lhr.categories[id]?.score;
      if (value === null || value === undefined) throw new Error(`No ${id} score for ${url}.`);
      return Math.round(value * 100);
    };
    const audit = (id: string) => {
      const found = lhr.audits[id];
      if (!found) throw new Error(`Lighthouse's report has no "${id}" audit.`);
      return found;
    };
    const notes = (kinds: (a: { score: number | null; scoreDisplayMode: string }) => boolean) =>
      (['accessibility', 'best-practices'] as const).flatMap((category) =>
        (lhr.categories[category]?.auditRefs ?? [])
          .map((ref) => ({ a: audit(ref.id), weight: ref.weight }))
          .filter(({ a }) => kinds(a))
          .map(({ a, weight }): AuditNote => ({
            id: a.id,
            title: a.title,
            score: a.score,
            mode: a.scoreDisplayMode,
            weight,
            why: a.errorMessage ?? a.explanation ?? describeItems(a.details),
          })),
      );
    // The element's audit holds a list: the element's table first, then the paint's phases.
    const lcpDetails = audit('largest-contentful-paint-element').details as
      { items?: { items?: unknown[] }[] } | undefined;
    const lcpElement = describeItems({ items: lcpDetails?.items?.[0]?.items });
    const metrics = audit('metrics').details as { items?: Record<string, number>[] } | undefined;
    const observed = metrics?.items?.[0]?.observedLargestContentfulPaint;
    return {
      scores: {
        performance: score('performance'),
        accessibility: score('accessibility'),
        'best-practices': score('best-practices'),
      },
      lcpMs: audit('largest-contentful-paint').numericValue ?? NaN,
      observedLcpMs: observed ?? NaN,
      lcpElement,
      scriptsBeforeLcp: scriptsBefore(artifacts.Trace.traceEvents as TraceEvent[]),
      cls: audit('cumulative-layout-shift').numericValue ?? NaN,
      failed: notes(
        (a) =>
          a.score !== null &&
          a.score < 1 &&
          ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode),
      ),
      notRun: notes((a) => a.scoreDisplayMode === 'error'),
      warnings: lhr.runWarnings,
      checked: await check(page),
    };
  } finally {
    await browser.close();
  }
}
