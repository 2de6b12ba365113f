import type { Post } from './posts';

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * RFC 822 date as WordPress writes it in a feed: `Fri, 18 Dec 2026 09:30:00 +0000`
 * (a numeric zone, where `Date#toUTCString` would write "GMT").
 */
export function rfc822(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) throw new Error(`Not a date: ${iso}`);
  const time = [d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()].map(twoDigits).join(':');
  return `${DAYS[d.getUTCDay()]}, ${twoDigits(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${time} +0000`;
}

/** Human date for the pages, e.g. "18 December 2026". */
export function longDate(iso: string): string {
  return new Date(iso).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** The post's permalink path, `/yyyy/mm/slug/`, the "day and name" scheme minus the day. */
export function permalinkPath(post: Pick<Post, 'date' | 'slug'>): string {
  const d = new Date(post.date);
  return `/${d.getUTCFullYear()}/${twoDigits(d.getUTCMonth() + 1)}/${post.slug}/`;
}

/**
 * Text for XML or HTML character data. Like WordPress's texturized titles, every character
 * outside ASCII becomes a numeric reference (an en dash is `&#8211;`), so the output reads
 * the same under any charset a client might guess.
 */
export function escapeText(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (ch === '&') out += '&amp;';
    else if (ch === '<') out += '&lt;';
    else if (ch === '>') out += '&gt;';
    else if (ch === '"') out += '&quot;';
    else if (code > 0x7e) out += `&#${code};`;
    else out += ch;
  }
  return out;
}

/** A CDATA section holding `text`; a `]]>` inside is split across two sections. */
export function cdata(text: string): string {
  return `<![CDATA[${text.split(']]>').join(']]]]><![CDATA[>')}]]>`;
}
