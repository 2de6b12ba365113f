import sharp from 'sharp';

import { entryAddress, menuEntries } from '../../src/menu/menuEntries';
import { get, is2xx, isAnswer, type Answer } from './get';
import { problemText, type NoAnswer } from './noAnswer';
import { fail, ok, type CheckLine } from './report';

/** The picture every news card shows: it must load as an image. */
export async function checkThumbnail(url: string): Promise<CheckLine> {
  const answer = await get(url);
  if (!isAnswer(answer)) return fail('thumbnail', problemText(answer, url));
  if (!is2xx(answer)) return fail('thumbnail', `the server answered ${answer.status} (${url})`);
  const type = answer.headers.get('content-type') ?? 'no content-type';
  if (!/^\s*image\//i.test(type)) {
    return fail('thumbnail', `${type} is not an image content type (${url})`);
  }
  const problem = await pictureProblem(answer.body);
  if (problem !== undefined) return fail('thumbnail', problemText(problem, url));
  const { width, height, format } = await sharp(answer.body).metadata();
  return ok('thumbnail', `${format} ${width} × ${height} px (${answer.url})`);
}

/**
 * Why a picture would not show whole, if it would not. The whole picture is decoded, since
 * its header alone reads well when the file was cut short in the upload.
 */
async function pictureProblem(
  body: Uint8Array,
): Promise<{ reason: string; hint: string } | undefined> {
  try {
    await sharp(body, { failOn: 'truncated' }).raw().toBuffer();
    return undefined;
  } catch (error) {
    const hint = 'upload the picture again';
    const reason = error instanceof Error ? error.message : String(error);
    if (/unsupported image format/i.test(reason)) {
      return {
        reason: 'its bytes are not a picture in any format the app shows (JPEG, PNG, GIF or WebP)',
        hint,
      };
    }
    if (/premature end|truncated|unexpected end|read error/i.test(reason)) {
      const reason = `the picture is cut short: its file on the server (${humanSize(body.length)}) ends part-way through, so the cards would show part of it or nothing`;
      return { reason, hint };
    }
    return { reason: 'the picture is damaged and cannot be shown', hint };
  }
}

const humanSize = (bytes: number): string =>
  bytes < 1024 ? `${bytes} bytes` : `${(bytes / 1024).toFixed(1)} KiB`;

/** A page the viewer opens, as it answered. */
export interface PageAnswer {
  readonly label: string;
  readonly url: string;
  readonly answer: Answer | NoAnswer;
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

function pageLine(subject: string, url: string, answer: Answer | NoAnswer): CheckLine {
  if (!isAnswer(answer)) return fail(subject, problemText(answer, url));
  const where = answer.url === url ? url : `${url}, redirected to ${answer.url}`;
  return is2xx(answer)
    ? ok(subject, `${answer.status} (${where})`)
    : fail(subject, `the server answered ${answer.status} (${where})`);
}
