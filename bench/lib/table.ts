export type Cell = string | number;

/** A cell that stands for "no value" and must not stop a column from being numeric. */
const EMPTY = new Set(['', '-', '—', 'n/a']);

function decimals(n: number): number {
  const text = String(n);
  const dot = text.indexOf('.');
  return dot < 0 || text.includes('e') ? 0 : text.length - dot - 1;
}

/**
 * Prints a table with aligned columns. A column of numbers is right-aligned with the same
 * number of decimals in every row, so digits of the same place line up.
 */
export function printTable(title: string, headers: readonly string[], rows: readonly Cell[][]) {
  const columns = headers.map((_, c) => rows.map((row) => row[c] ?? ''));
  const numeric = columns.map(
    (cells) =>
      cells.some((cell) => typeof cell === 'number') &&
      cells.every((cell) => typeof cell === 'number' || EMPTY.has(cell)),
  );
  const places = columns.map((cells) =>
    Math.max(0, ...cells.map((cell) => (typeof cell === 'number' ? decimals(cell) : 0))),
  );
  const texts = [
    [...headers],
    ...rows.map((row) =>
      headers.map((_, c) => {
        const cell = row[c] ?? '';
        return typeof cell === 'number'
          ? cell.toLocaleString('en-US', {
              minimumFractionDigits: places[c],
              maximumFractionDigits: places[c],
            })
          : cell;
      }),
    ),
  ];
  const widths = headers.map((_, c) => Math.max(...texts.map((row) => row[c]!.length)));
  const line = (row: string[]) =>
    row
      .map((text, c) => (numeric[c] ? text.padStart(widths[c]!) : text.padEnd(widths[c]!)))
      .join('  ')
      .trimEnd();
  console.log(`\n${title}`);
  console.log(line(texts[0]!));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of texts.slice(1)) console.log(line(row));
}
