/** How a check came out: `FAIL` means the app will not work with the blog as it is. */
export type Verdict = 'ok' | 'warn' | 'FAIL';

/** One check's outcome: what was checked, and why it came out so. */
export interface CheckLine {
  readonly verdict: Verdict;
  readonly subject: string;
  readonly reason: string;
  /** Lines shown below it, indented (the feed's first posts). */
  readonly details?: readonly string[];
}

export const ok = (subject: string, reason: string, details?: readonly string[]): CheckLine => ({
  verdict: 'ok',
  subject,
  reason,
  details,
});
export const warn = (subject: string, reason: string): CheckLine => ({
  verdict: 'warn',
  subject,
  reason,
});
export const fail = (subject: string, reason: string): CheckLine => ({
  verdict: 'FAIL',
  subject,
  reason,
});

// The C0 and C1 controls and DEL: written raw, an escape sequence from the feed could retitle
// the owner's terminal, clear it, rewrite the report's own lines or hide a link in text.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

/** `text` with every control character shown as its escape (`\x1b`), so it cannot act. */
export function visible(text: string): string {
  return text.replace(CONTROLS, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

/**
 * The report's text: one line per check, starting with its verdict, details indented. Much
 * of it comes from the blog, so control characters show as escapes.
 */
export function formatReport(lines: readonly CheckLine[]): string {
  return lines
    .flatMap((line) => [
      visible(`${line.verdict.padEnd(4)} ${line.subject}: ${line.reason}`),
      ...(line.details ?? []).map((detail) => `       ${visible(detail)}`),
    ])
    .join('\n');
}

/** 0 unless some check failed. */
export function exitStatus(lines: readonly CheckLine[]): number {
  return lines.some((line) => line.verdict === 'FAIL') ? 1 : 0;
}

/** A small two-column table of texts, the first column padded to its widest cell. */
export function table(rows: readonly (readonly [string, string])[]): string[] {
  const width = Math.max(...rows.map(([first]) => first.length));
  return rows.map(([first, second]) => `${first.padEnd(width)}  ${second}`);
}

/** A text on one line and at most `max` characters, for a report. */
export function oneLine(text: string, max = 60): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > max ? `${flat.slice(0, max - 1)}…` : flat;
}
