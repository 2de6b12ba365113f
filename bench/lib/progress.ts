/**
 * A one-line progress note on stderr while a benchmark repeats itself; only on a terminal,
 * so a log or CI output keeps just the tables.
 */
export function progress(text: string): void {
  if (process.stderr.isTTY) process.stderr.write(`\r\x1b[K${text}`);
}

export function progressDone(): void {
  if (process.stderr.isTTY) process.stderr.write('\r\x1b[K');
}
