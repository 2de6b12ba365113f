import sharp from 'sharp';

import { entryAddress, menuEntries } from '../../src/menu/menuEntries';
import { get, is2xx, type Answer } from './get';
import { fail, ok, type CheckLine } from './report';

/** The picture every news card shows: it must load as an image. */
export async function checkThumbnail(url: string): Promise<CheckLine> {
  const answer = await get(url);
  if (typeof answer === 'string') return fail('thumbnail', `${answer} (${url})`);
  if (!is2xx(answer)) return fail('thumbnail', `the server answered ${answer.status} (${url})`);
  const type = answer.headers.get('content-type') ?? 'no content-type';
  if (!/^\s*image\//i.test(type)) {
    return fail('thumbnail', `${type} is not an image content type (${url})`);
  }
  try {
    const { width, height, format } = await sharp(answer.body).metadata();
    return ok('thumbnail', `${format} ${width} × ${height} px (${answer.url})`);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return fail('thumbnail', `sent as ${type} but not a readable picture: ${reason} (${url})`);
  }
}

/** A page the viewer opens, as it answered. */
export interface PageAnswer {
  readonly label: string;
  readonly url: string;
  readonly answer: Answer | string;
}

/** The four pages of the side menu: each must answer 2xx once redirects are followed. */
export async function checkMenuPages(
  blog: string,
  progress: (what: string) => void,
): Promise<{ lines: CheckLine[]; pages: PageAnswer[] }> {
  const lines: CheckLine[] = [];
  const pages: PageAnswer[] = [];
  for (const entry of menuEntries) {
    const url = entryAddress(entry, blog);
    if (url === undefined) continue;
    progress(`the menu page ${entry.label} at ${url}`);
    const answer = await get(url);
    pages.push({ label: entry.label, url, answer });
    lines.push(pageLine(`page ${entry.label}`, url, answer));
  }
  return { lines, pages };
}

function pageLine(subject: string, url: string, answer: Answer | string): CheckLine {
  if (typeof answer === 'string') return fail(subject, `${answer} (${url})`);
  const where = answer.url === url ? url : `${url}, redirected to ${answer.url}`;
  return is2xx(answer)
    ? ok(subject, `${answer.status} (${where})`)
    : fail(subject, `the server answered ${answer.status} (${where})`);
}
