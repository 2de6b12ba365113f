import { cardWindow, FIRST_GUESS_PX } from './cardWindow';

const G = FIRST_GUESS_PX;

describe('cardWindow: the cards a list makes for a span of it', () => {
  it.each([
    // heights (undefined: not yet drawn), count, span from–to → first, last, room before and after
    ['the span at the top', [100, 100, 100, 100], 4, 0, 250, [0, 2, 0, 100]],
    ['the span in the middle', [100, 100, 100, 100], 4, 150, 250, [1, 2, 100, 100]],
    ['a span from above the top', [100, 100, 100], 3, -500, 50, [0, 0, 0, 200]],
    [
      'a card ending where the span starts is left out',
      [100, 100, 100],
      3,
      100,
      150,
      [1, 1, 100, 100],
    ],
    ['a card starting where the span ends is left out', [100, 100, 100], 3, 0, 100, [0, 0, 0, 200]],
    ['an empty span takes the card it falls on', [100, 100, 100], 3, 150, 150, [1, 1, 100, 100]],
    ['a span past the end keeps the last card', [100, 100, 100], 3, 900, 1000, [2, 2, 200, 0]],
    ['cards not yet drawn count the mean of those drawn', [50, 150], 5, 0, 150, [0, 1, 0, 300]],
    ['with none drawn, the first guess', [], 3, 0, 1, [0, 0, 0, 2 * G]],
    [
      'a gap among those drawn is guessed too',
      [100, undefined, 300],
      3,
      250,
      260,
      [1, 1, 100, 300],
    ],
    ['no cards at all', [], 0, 0, 100, [0, -1, 0, 0]],
  ] as const)('%s', (_, heights, count, from, to, [first, last, before, after]) => {
    expect(cardWindow(heights, count, from, to)).toEqual({ first, last, before, after });
  });

  it.each([
    // keep → first, last, room before and after, for the span 200–300 of five 100-px cards
    [
      'keeps cards asked for above the span, and those between',
      { first: 0, last: 1 },
      [0, 2, 0, 200],
    ],
    ['keeps cards asked for below the span', { first: 3, last: 4 }, [2, 4, 200, 0]],
    ['cards asked for inside the span change nothing', { first: 2, last: 2 }, [2, 2, 200, 200]],
    ['a range asked for past the ends is cut to the list', { first: -1, last: 9 }, [0, 4, 0, 0]],
  ] as const)('%s', (_, keep, [first, last, before, after]) => {
    expect(cardWindow([100, 100, 100, 100, 100], 5, 200, 300, keep)).toEqual({
      first,
      last,
      before,
      after,
    });
  });

  it('leaves the room of a long list to arithmetic, not to a card each', () => {
    const heights = Array.from({ length: 3000 }, () => 90);
    expect(cardWindow(heights, 3000, 45_000, 45_600)).toEqual({
      first: 500,
      last: 506,
      before: 45_000,
      after: (3000 - 507) * 90,
    });
  });
});
