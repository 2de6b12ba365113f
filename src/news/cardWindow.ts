/** The run of a list's cards to make, and the room the others take above and below it. */
export interface CardWindow {
  /** The first and last card made, by place in the list; `last < first` when none is. */
  first: number;
  last: number;
  /** Pixels the cards before `first` take, and those after `last`. */
  before: number;
  after: number;
}

/** What a card not yet drawn is taken to need, before any card has been measured, px. */
export const FIRST_GUESS_PX = 120;

/**
 * The cards of a list of `count` that meet the span `from`–`to` (pixels from the list's top),
 * each card as tall as `heights` says once it has been drawn and measured, the others as tall
 * as the mean of those measured (or FIRST_GUESS_PX), together with the cards `keep` names. One
 * forward pass: the list's whole height is needed anyway for the room below.
 */
export function cardWindow(
  heights: readonly (number | undefined)[],
  count: number,
  from: number,
  to: number,
  keep?: { first: number; last: number },
): CardWindow {
  let measured = 0;
  let measuredPx = 0;
  for (const height of heights) {
    if (height === undefined) continue;
    measured++;
    measuredPx += height;
  }
  const guess = measured > 0 ? measuredPx / measured : FIRST_GUESS_PX;

  // An empty span still takes in the card it falls on.
  const end = Math.max(to, from + 1);
  const window: CardWindow = { first: count, last: count - 1, before: 0, after: 0 };
  let top = 0;
  for (let i = 0; i < count; i++) {
    const height = heights[i] ?? guess;
    const bottom = top + height;
    if (bottom <= from) window.before += height;
    else if (top < end) {
      if (window.first === count) window.first = i;
      window.last = i;
    } else window.after += height;
    top = bottom;
  }
  // A span past the end still shows the last card, so a list never draws as empty room.
  if (window.first === count && count > 0) {
    window.first = window.last = count - 1;
    window.before -= heights[count - 1] ?? guess;
  }
  // Cards that must stay made whatever the span (the focused one and its neighbours), and those
  // between them and the span, so the run stays one.
  if (keep && count > 0) {
    const first = Math.max(0, Math.min(keep.first, count - 1));
    const last = Math.min(count - 1, Math.max(keep.last, 0));
    while (window.first > first) window.before -= heights[--window.first] ?? guess;
    while (window.last < last) window.after -= heights[++window.last] ?? guess;
  }
  return window;
}
