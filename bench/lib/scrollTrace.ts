import type { Page } from 'playwright-core';

import { evaluateInPage } from './inPage';

export interface ScrollPlan {
  /** The cards' titles; the list is the nearest scroller around a card that shows one. */
  titles: string[];
  /** Text only the last card holds: the end is reached when it is rendered at the bottom. */
  endText: string;
  /** Pixels scrolled per frame. */
  step: number;
  /** Keep going, back up and down again, until at least this many frames were recorded. */
  minFrames: number;
  /** Give up past this many frames. */
  maxFrames: number;
  /**
   * Give up when the list has stood at the bottom of what it rendered this long (ms) without
   * the last card. Time, not frames: a loaded machine draws frames on time yet renders the
   * next cards late.
   */
  endWaitMs: number;
}

export interface ScrollTrace {
  /** requestAnimationFrame timestamps, one per frame while scrolling, ms since navigation. */
  stamps: number[];
  /** Ends reached (the bottom, and the top again when going back and forth). */
  ends: number;
  scrolledPx: number;
  /** The list's full scroll height once at its end. */
  scrollHeight: number;
  /** Why the scroll gave up before its end; the figures above are what it measured until then. */
  error?: string;
}

/**
 * Runs in the page: scrolls the list by `step` pixels each frame, down to its end (and, while
 * fewer than `minFrames` frames have passed, back up and down again), noting every frame's
 * timestamp. Setting scrollTop from a frame callback puts the list's own work — reacting to
 * the scroll, rendering the cards that come into view — into the frames being timed.
 */
function scrollInPage(plan: ScrollPlan): Promise<ScrollTrace> {
  const titles = new Set(plan.titles);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let title = walker.nextNode();
  while (title && !titles.has(title.nodeValue ?? '')) title = walker.nextNode();
  let scroller: HTMLElement | null = title ? title.parentElement : null;
  while (scroller) {
    const overflow = getComputedStyle(scroller).overflowY;
    if (scroller.scrollHeight > scroller.clientHeight + 1 && /auto|scroll/.test(overflow)) break;
    scroller = scroller.parentElement;
  }
  const trace: ScrollTrace = { stamps: [], ends: 0, scrolledPx: 0, scrollHeight: 0 };
  if (!scroller) return Promise.resolve({ ...trace, error: 'no scrolling list around a card' });
  const list = scroller;
  list.scrollTop = 0;

  return new Promise((resolve) => {
    let down = true;
    let waitingSince: number | undefined;
    function frame(stamp: number): void {
      trace.stamps.push(stamp);
      const bottom = list.scrollHeight - list.clientHeight;
      if (down && list.scrollTop >= bottom - 1) {
        // At the bottom of what is rendered so far: the end only once the last card is there.
        if ((list.textContent ?? '').includes(plan.endText)) {
          trace.ends++;
          trace.scrollHeight = list.scrollHeight;
          waitingSince = undefined;
          if (trace.stamps.length >= plan.minFrames) return resolve(trace);
          down = false;
        } else if (waitingSince === undefined) {
          waitingSince = stamp;
        } else if (stamp - waitingSince > plan.endWaitMs) {
          const seconds = Math.round(plan.endWaitMs / 1000);
          return resolve({
            ...trace,
            error: `"${plan.endText}" not rendered at the bottom within ${seconds} s`,
          });
        }
      } else {
        // Not at the bottom (the list rendered more below it): a wait at the next bottom
        // starts afresh.
        waitingSince = undefined;
        if (!down && list.scrollTop <= 0) {
          trace.ends++;
          down = true;
        }
      }
      if (trace.stamps.length > plan.maxFrames) {
        return resolve({ ...trace, error: `no end after ${plan.maxFrames} frames` });
      }
      const before = list.scrollTop;
      list.scrollTop = down
        ? Math.min(bottom, before + plan.step)
        : Math.max(0, before - plan.step);
      trace.scrolledPx += Math.abs(list.scrollTop - before);
      requestAnimationFrame(frame);
    }
    requestAnimationFrame(frame);
  });
}

/** Scrolls the list as `plan` says; a trace that gave up says why in `error`. */
export function traceScroll(page: Page, plan: ScrollPlan): Promise<ScrollTrace> {
  return evaluateInPage(page, scrollInPage, plan);
}

/** One frame at 60 Hz, ms. */
export const FRAME_MS = 1000 / 60;

/**
 * A gap between two frames longer than this missed at least one 60 Hz slot. Frame timestamps
 * are vsync-aligned but coarsened to 0.1 ms, so an on-time frame reads 16.6 to 16.8 ms and a
 * late one 33.3 ms or more; the threshold sits between the two.
 */
export const SLOW_GAP_MS = 1.5 * FRAME_MS;

export interface FrameStats {
  frames: number;
  seconds: number;
  /** The longest time between two frames, ms. */
  longestGapMs: number;
  /** The most frames in a row that each came late (the worst burst). */
  longestSlowRun: number;
  /** 60 Hz slots missed in all. */
  missedFrames: number;
  /** Share of frames that came late, %. */
  slowPercent: number;
}

export function frameStats(stamps: readonly number[]): FrameStats {
  let longestGapMs = 0;
  let run = 0;
  let longestSlowRun = 0;
  let slow = 0;
  let missedFrames = 0;
  for (let i = 1; i < stamps.length; i++) {
    const gap = stamps[i]! - stamps[i - 1]!;
    longestGapMs = Math.max(longestGapMs, gap);
    if (gap > SLOW_GAP_MS) {
      slow++;
      missedFrames += Math.round(gap / FRAME_MS) - 1;
      longestSlowRun = Math.max(longestSlowRun, ++run);
    } else run = 0;
  }
  const frames = Math.max(0, stamps.length - 1);
  return {
    frames,
    seconds: frames ? (stamps.at(-1)! - stamps[0]!) / 1000 : 0,
    longestGapMs,
    longestSlowRun,
    missedFrames,
    slowPercent: frames ? (100 * slow) / frames : 0,
  };
}
