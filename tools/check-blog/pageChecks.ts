import sharp from 'sharp';

import { entryAddress, menuEntries } from '../../src/menu/menuEntries';
import { blogOfFeedAddress, feedAddressAdvice, subPathOf } from './blogAddress';
import { is2xx, isAnswer, type Answer, type Get } from './get';
import { problemText, type NoAnswer } from './noAnswer';
import { fail, ok, type CheckLine } from './report';

/**
 * The most pixels a picture may have: Android draws no bitmap over 100 MiB, 4 bytes a pixel,
 * and what a phone cannot draw no card shows. It also keeps the checker's own decoding of a
 * hostile picture (a 140-byte SVG that claims to be 100,000 px square) to that size.
 */
const MAX_PICTURE_PIXELS = (100 * 2 ** 20) / 4;

/** Where the thumbnail came from, for the advice when it is not there. */
export interface ThumbnailSource {
  readonly url: string;
  /** True when it is the build's default, EXPO_PUBLIC_THUMBNAIL_URL being unset. */
  readonly isDefault: boolean;
}

/** The picture every news card shows: it must load as an image. */
export async function checkThumbnail(
  { url, isDefault }: ThumbnailSource,
  get: Get,
): Promise<CheckLine> {
  const answer = await get(url);
  if (!isAnswer(answer)) return fail('thumbnail', problemText(answer, url));
  if (!is2xx(answer)) {
    const hint = isDefault
      ? `it is the build's default, the blog's own; upload the picture there, or name yours with --thumbnail (EXPO_PUBLIC_THUMBNAIL_URL)`
      : 'is EXPO_PUBLIC_THUMBNAIL_URL right?';
    return fail('thumbnail', `the server answered ${answer.status} (${url}): ${hint}`);
  }
  const type = answer.headers.get('content-type') ?? 'no content-type';
  if (!/^\s*image\//i.test(type)) {
    return fail('thumbnail', `${type} is not an image content type (${url})`);
  }
  const picture = await readPicture(answer.body);
  if ('reason' in picture) return fail('thumbnail', problemText(picture, url));
  return ok(
    'thumbnail',
    `${picture.format} ${picture.width} × ${picture.height} px (${answer.url})`,
  );
}

type Picture = { format: string; width: number; height: number };

/**
 * The picture's format and size, or why it would not show whole. Its size is read from its
 * header first, so a picture too large to draw is never decoded; then the whole picture is
 * decoded, since its header alone reads well when the file was cut short in the upload.
 */
async function readPicture(body: Uint8Array): Promise<Picture | { reason: string; hint: string }> {
  const hint = 'upload the picture again';
  try {
    const { format, width, height } = await sharp(body, { limitInputPixels: false }).metadata();
    if (width * height > MAX_PICTURE_PIXELS) {
      return {
        reason: `the picture is ${width} × ${height} px (${megapixels(width * height)}), more than a phone draws (${megapixels(MAX_PICTURE_PIXELS)}), so the cards would show none`,
        hint: 'make it a few hundred pixels across, which is plenty for the cards',
      };
    }
    await sharp(body, { failOn: 'truncated', limitInputPixels: MAX_PICTURE_PIXELS })
      .raw()
      .toBuffer();
    return { format, width, height };
  } catch (error) {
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

const megapixels = (pixels: number): string => `${(pixels / 1e6).toFixed(1)} megapixels`;

const humanSize = (bytes: number): string =>
  bytes < 1024 ? `${bytes} bytes` : `${(bytes / 1024).toFixed(1)} KiB`;

/** A page the viewer opens, as it answered. */
export interface PageAnswer {
  readonly label: string;
  readonly url: string;
  readonly answer: Answer | NoAnswer;
}

/**
 * The four pages of the side menu: each must answer 2xx once redirects are followed. Their
 * paths are added to the blog's whole address, a sub-path included, as the app adds them.
 */
export async function checkMenuPages(
  blog: string,
  get: Get,
  progress: (what: string) => void,
): Promise<{ lines: CheckLine[]; pages: PageAnswer[] }> {
  const lines: CheckLine[] = [];
  const pages: PageAnswer[] = [];
  const subPath = subPathOf(blog);
  const parent = blogOfFeedAddress(blog);
  const hint =
    subPath === ''
      ? ''
      : `: the app adds the menu's paths to the blog's whole address, ${subPath} included${parent === undefined ? '' : `, and ${feedAddressAdvice(blog, parent)}`}`;
  for (const entry of menuEntries) {
    const url = entryAddress(entry, blog);
    if (url === undefined) continue;
    progress(`the menu page ${entry.label} at ${url}`);
    const answer = await get(url);
    pages.push({ label: entry.label, url, answer });
    lines.push(pageLine(`page ${entry.label}`, url, answer, hint));
  }
  return { lines, pages };
}

function pageLine(
  subject: string,
  url: string,
  answer: Answer | NoAnswer,
  hint: string,
): CheckLine {
  if (!isAnswer(answer)) return fail(subject, problemText(answer, url));
  const where = answer.url === url ? url : `${url}, redirected to ${answer.url}`;
  if (is2xx(answer)) return ok(subject, `${answer.status} (${where})`);
  return fail(subject, `the server answered ${answer.status} (${where})${hint}`);
}
