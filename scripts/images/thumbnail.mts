import { svg, verticalGradient } from './svg.mts';

/** The news cards' thumbnail: 945 × 600, as a blog's featured image would be. */
const THUMB_WIDTH = 945;
const THUMB_HEIGHT = 600;

// The card shows this picture about 56 pixels high, so the book has to read as a book at
// that size: big shapes, strong contrast, no fine detail that matters.
function pageLines(x0: number, x1: number, top: number, lift: number): string {
  const lines: string[] = [];
  for (let i = 0; i < 7; i++) {
    const y = top + i * 34;
    const short = i === 3 || i === 6 ? 0.55 : 1;
    const xe = x0 + (x1 - x0) * short;
    const ym = y - lift * (1 - i / 14);
    lines.push(`<path d="M${x0},${y} Q${(x0 + xe) / 2},${ym} ${xe},${y}"/>`);
  }
  return lines.join('');
}

/** An open notebook with a pencil, on a light blue desk. */
export function bookScene(): string {
  const w = THUMB_WIDTH;
  const h = THUMB_HEIGHT;
  const defs =
    verticalGradient('desk', [
      [0, '#e3f2fd'],
      [1, '#90caf9'],
    ]) +
    verticalGradient('page', [
      [0, '#ffffff'],
      [1, '#eef3f8'],
    ]) +
    '<linearGradient id="spine" x1="0" y1="0" x2="1" y2="0">' +
    '<stop offset="0" stop-color="#000" stop-opacity="0"/>' +
    '<stop offset="0.5" stop-color="#000" stop-opacity="0.18"/>' +
    '<stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient>' +
    '<filter id="shadow" x="-10%" y="-10%" width="120%" height="130%">' +
    '<feDropShadow dx="0" dy="14" stdDeviation="14" flood-color="#0d47a1" flood-opacity="0.3"/></filter>';
  const cx = w / 2;
  const book =
    `<g filter="url(#shadow)">` +
    // The cover shows a rim around the pages.
    `<path d="M${cx - 370},150 Q${cx - 190},110 ${cx},150 Q${cx + 190},110 ${cx + 370},150 L${cx + 370},500 Q${cx + 190},462 ${cx},500 Q${cx - 190},462 ${cx - 370},500 Z" fill="#1976d2"/>` +
    `</g>` +
    `<path d="M${cx - 350},138 Q${cx - 180},100 ${cx - 4},140 L${cx - 4},480 Q${cx - 180},442 ${cx - 350},478 Z" fill="url(#page)"/>` +
    `<path d="M${cx + 350},138 Q${cx + 180},100 ${cx + 4},140 L${cx + 4},480 Q${cx + 180},442 ${cx + 350},478 Z" fill="url(#page)"/>` +
    `<rect x="${cx - 40}" y="140" width="80" height="340" fill="url(#spine)"/>` +
    `<g fill="none" stroke="#90a4ae" stroke-width="9" stroke-linecap="round">` +
    pageLines(cx - 300, cx - 50, 195, 18) +
    pageLines(cx + 50, cx + 300, 195, 18) +
    `</g>` +
    // A heading on the left page, in the app's blue.
    `<path d="M${cx - 300},165 Q${cx - 240},152 ${cx - 170},160" fill="none" stroke="#2196f3" stroke-width="12" stroke-linecap="round"/>`;
  const pencil =
    `<g transform="translate(${cx + 250} 470) rotate(-32)">` +
    `<rect x="0" y="-14" width="230" height="28" rx="4" fill="#ffc107"/>` +
    `<rect x="0" y="-14" width="230" height="9" rx="3" fill="#ffd54f"/>` +
    `<rect x="200" y="-14" width="34" height="28" rx="3" fill="#ef9a9a"/>` +
    `<rect x="190" y="-14" width="14" height="28" fill="#b0bec5"/>` +
    `<path d="M0,-14 L-44,0 L0,14 Z" fill="#ffe0b2"/>` +
    `<path d="M-30,-4.5 L-44,0 L-30,4.5 Z" fill="#37474f"/>` +
    `</g>`;
  return svg(w, h, defs, `<rect width="${w}" height="${h}" fill="url(#desk)"/>${book}${pencil}`);
}
