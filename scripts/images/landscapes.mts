/*
 * Draws two landscape pictures as SVG text, a dawn over mountains and a dusk over a lake. Each
 * scene gathers gradients, glows and filters as definitions, builds its shapes as strings, and
 * joins them in painting order, where later shapes cover earlier ones. Shapes refer to definitions
 * by id, so an id has to change in both places. Scattered details draw from a seeded generator, so
 * one more or one fewer call shifts the details drawn after it.
 */
import { glow, random, ridge, svg, verticalGradient } from './svg.mts';

/** Size of the slideshow pictures: landscape, wide enough for a tablet. */
const SLIDE_WIDTH = 1600;
const SLIDE_HEIGHT = 900;

const W = SLIDE_WIDTH;
const H = SLIDE_HEIGHT;

/**
 * Returns a closed triangle as path data, not an element, so that many trees can share one path.
 * For x 100, base 870 and h 100 the tip is at 100,770 and the feet at 79 and 121.
 */
function conifer(x: number, base: number, h: number): string {
  const w = h * 0.42;
  return `M${x},${base - h} L${x + w / 2},${base} L${x - w / 2},${base} Z`;
}

/** A campus on a hill: main block, clock tower and a row of lit windows. */
function campus(x: number, base: number): string {
  const windows: string[] = [];
  for (let row = 0; row < 2; row++) {
    for (let col = 0; col < 9; col++) {
      // Leaves some windows dark in an uneven pattern: columns 1 and 5 in the first row, 0, 4 and
      // 8 in the second, so 13 of 18 are lit.
      if ((row * 9 + col) % 4 === 1) continue;
      windows.push(
        `<rect x="${x + 18 + col * 30}" y="${base - 62 + row * 26}" width="12" height="14"/>`,
      );
    }
  }
  return (
    `<g fill="#15142a">` +
    `<rect x="${x}" y="${base - 80}" width="290" height="80"/>` +
    `<rect x="${x + 120}" y="${base - 190}" width="50" height="110"/>` +
    `<path d="M${x + 114},${base - 190} L${x + 145},${base - 240} L${x + 176},${base - 190} Z"/>` +
    `<rect x="${x - 70}" y="${base - 50}" width="80" height="50"/>` +
    `</g>` +
    `<circle cx="${x + 145}" cy="${base - 160}" r="13" fill="#ffe2a8" opacity="0.85"/>` +
    `<g fill="#ffd68a" opacity="0.8">${windows.join('')}</g>`
  );
}

/** Dawn over mountains, with a campus on the nearest hill. */
export function dawnScene(): string {
  // Each ridge fades into haze towards its foot, the way valleys fill with morning mist.
  const layers: [number, number, number, string, string][] = [
    [470, 330, 11, '#b88aa6', '#eab2a6'],
    [560, 260, 23, '#8e6a97', '#cf98a8'],
    [650, 200, 37, '#5f4f80', '#9c7a9c'],
    [740, 120, 41, '#3b3460', '#5f5077'],
  ];
  // The index in the id ties each gradient to the mountain path that uses it below, so both maps
  // must run over the same array. For the first layer the closing pair is 305 and 620.
  const ridgeFills = layers
    .map(([baseY, amplitude, , top, foot], i) =>
      verticalGradient(
        `ridge${i}`,
        [
          [0, top],
          [0.3, top],
          [1, foot],
        ],
        [baseY - amplitude / 2, baseY + 150],
      ),
    )
    .join('');
  // Layers are listed from far to near, and that order is what lets each nearer ridge cover the
  // foot of the one behind.
  const mountains = layers
    .map(([baseY, amplitude, seed], i) => {
      const d = ridge({ width: W, height: H, baseY, amplitude, seed });
      return `<path d="${d}" fill="url(#ridge${i})"/>`;
    })
    .join('');
  const defs =
    verticalGradient('sky', [
      [0, '#1c2a55'],
      [0.3, '#5a4b8c'],
      [0.52, '#d9788f'],
      [0.64, '#f7b07c'],
      [0.72, '#fde3a9'],
    ]) +
    glow('sun', '#fff1c1') +
    ridgeFills +
    '<filter id="soft"><feGaussianBlur stdDeviation="14"/></filter>';
  const clouds = [
    [380, 250, 260, 18],
    [620, 300, 320, 14],
    [1240, 220, 280, 16],
    [1380, 330, 220, 12],
  ]
    .map(([cx, cy, rx, ry]) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"/>`)
    .join('');
  const rnd = random(7);
  const trees: string[] = [];
  for (let x = 10; x < W; x += 26 + rnd() * 30) {
    // Keeps trees off the campus, which is drawn at x 840 and reaches from 770 to 1130 with its
    // side wing. The loop's step still runs on continue, so x moves on.
    if (x > 760 && x < 1150) continue;
    trees.push(conifer(x, 870 - rnd() * 20, 60 + rnd() * 70));
  }
  // The sun comes before the mountains so that they can hide it, and the hill before the campus
  // that stands on it.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<circle cx="1060" cy="500" r="520" fill="url(#sun)"/>` +
    `<circle cx="1060" cy="500" r="62" fill="#fff6d8"/>` +
    `<g fill="#ffd3c0" opacity="0.45" filter="url(#soft)">${clouds}</g>` +
    mountains +
    `<path d="M0,900 L0,830 C300,790 600,800 820,790 C1050,780 1300,810 1600,800 L1600,900 Z" fill="#1d1b36"/>` +
    campus(840, 800) +
    `<path d="${trees.join(' ')}" fill="#121126"/>` +
    `<rect y="868" width="${W}" height="32" fill="#100f22"/>`;
  return svg(W, H, defs, body);
}

/**
 * Fills the width with buildings from left to right. Shapes and windows come back apart so that
 * the caller can give each group its own colour.
 */
function skyline(seed: number, horizon: number): { shapes: string; windows: string } {
  const rnd = random(seed);
  const shapes: string[] = [];
  const windows: string[] = [];
  for (let x = 0; x < W;) {
    const w = 40 + rnd() * 70;
    // Is 1 at x 900 and falls to 0 at the left edge. Squared below, it adds up to 120 to the
    // height, so the tallest buildings gather around x 900.
    const centre = 1 - Math.abs(x - 900) / 900;
    const h = 26 + rnd() * 60 + centre * centre * 120;
    // The extra unit of width closes the gap that rounding x and width separately could leave
    // between neighbours.
    shapes.push(
      `<rect x="${x.toFixed(0)}" y="${(horizon - h).toFixed(0)}" width="${(w + 1).toFixed(0)}" height="${h.toFixed(0)}"/>`,
    );
    for (let wy = horizon - h + 10; wy < horizon - 10; wy += 16) {
      // Stops short of the right wall: a building 40 wide gets columns at 7 and 20 only.
      for (let wx = x + 7; wx < x + w - 10; wx += 13) {
        if (rnd() < 0.22)
          windows.push(`<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="5" height="7"/>`);
      }
    }
    x += w + (rnd() < 0.2 ? 10 : 0);
  }
  return { shapes: shapes.join(''), windows: windows.join('') };
}

/** Dusk over a lake, a city on the far shore and its reflection. */
export function duskScene(): string {
  // Sky, city, lake and reflection all meet at this height.
  const horizon = 560;
  const defs =
    verticalGradient('sky', [
      [0, '#0a1030'],
      [0.28, '#2b2060'],
      [0.46, '#7a3b78'],
      [0.56, '#df6a5c'],
      [0.62, '#f6a75f'],
    ]) +
    verticalGradient('lake', [
      [0, '#e58a5e'],
      [0.12, '#8a4a72'],
      [0.45, '#2d2458'],
      [1, '#080b24'],
    ]) +
    glow('sunset', '#ffb36b') +
    glow('moon', '#fdf3dc', 0.5) +
    '<filter id="blur"><feGaussianBlur stdDeviation="3 6"/></filter>' +
    '<mask id="crescent"><rect width="100%" height="100%" fill="#fff"/>' +
    '<circle cx="1347" cy="158" r="30" fill="#000"/></mask>';
  const rnd = random(3);
  const stars: string[] = [];
  for (let i = 0; i < 110; i++) {
    // Stars stay in the top 300 units and fade downwards, from opacity 0.9 at the top to 0.15 at
    // 300.
    const y = rnd() * 300;
    stars.push(
      `<circle cx="${(rnd() * W).toFixed(0)}" cy="${y.toFixed(0)}" r="${(0.8 + rnd() * 1.4).toFixed(1)}" opacity="${(0.9 - y / 400).toFixed(2)}"/>`,
    );
  }
  const ripples: string[] = [];
  for (let i = 0; i < 60; i++) {
    // The power crowds ripples towards the horizon, where they are brightest and narrowest. A draw
    // of 0.5 gives a depth of about 0.29, so y is about 658 and the opacity 0.39.
    const depth = Math.pow(rnd(), 1.8);
    const y = horizon + 6 + depth * 320;
    const w = 20 + rnd() * 60 * (1 + depth);
    const x = 560 + (rnd() - 0.5) * (160 + depth * 520) - w / 2;
    const opacity = (0.55 * (1 - depth)).toFixed(2);
    ripples.push(
      `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${w.toFixed(0)}" height="${(2 + depth * 2).toFixed(1)}" rx="1.5" opacity="${opacity}"/>`,
    );
  }
  const city = skyline(5, horizon);
  // Built once and used twice, so the reflection matches the city. The flip below maps y to 1120 -
  // y: the horizon stays at 560 and a roof at 400 lands at 720.
  const cityGroup = `<g fill="#1a1232">${city.shapes}</g><g fill="#ffd98e" opacity="0.85">${city.windows}</g>`;
  // The lake must follow the sunset glow, whose lower half it covers, and precede the reflection
  // and ripples that lie on it.
  const body =
    `<rect width="${W}" height="${horizon}" fill="url(#sky)"/>` +
    `<g fill="#fff">${stars.join('')}</g>` +
    `<circle cx="1330" cy="170" r="120" fill="url(#moon)"/>` +
    `<circle cx="1330" cy="170" r="34" fill="#fdf1d6" mask="url(#crescent)"/>` +
    `<ellipse cx="560" cy="${horizon}" rx="900" ry="260" fill="url(#sunset)"/>` +
    `<path d="${ridge({ width: W, height: horizon, baseY: horizon - 90, amplitude: 80, seed: 19 })}" fill="#5a2f62" opacity="0.8"/>` +
    cityGroup +
    `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#lake)"/>` +
    `<g transform="translate(0 ${2 * horizon}) scale(1 -1)" opacity="0.45" filter="url(#blur)">${cityGroup}</g>` +
    `<g fill="#ffcf96">${ripples.join('')}</g>` +
    `<rect y="${horizon - 1}" width="${W}" height="3" fill="#f3b27a" opacity="0.5"/>`;
  return svg(W, H, defs, body);
}
