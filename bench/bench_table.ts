// Printing and summing helpers the benchmark scripts share.

export function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? "").length)),
  );
  const line = (cells: string[]) =>
    `| ${widths.map((width, column) => (cells[column] ?? "").padEnd(width)).join(" | ")} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`);
  for (const row of rows) console.log(line(row));
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

export interface ReadRun {
  /** Share of frames on which the expected text was read. */
  share: number;
  /** The most frames in a row without a read (all of them when never read). */
  longestMiss: number;
}

export function readRun(hits: readonly boolean[]): ReadRun {
  let missing = 0;
  let longestMiss = 0;
  for (const hit of hits) {
    missing = hit ? 0 : missing + 1;
    longestMiss = Math.max(longestMiss, missing);
  }
  return { share: hits.filter(Boolean).length / Math.max(1, hits.length), longestMiss };
}

/** "75% ·2": share read and longest miss; "-" when never read. */
export function readCell(run: ReadRun | undefined): string {
  if (!run) return "n/a";
  if (run.share === 0) return "-";
  return `${Math.round(run.share * 100)}% ·${run.longestMiss}`;
}

export function ms(value: number | undefined): string {
  return value === undefined || Number.isNaN(value) ? "n/a" : `${value.toFixed(value < 10 ? 2 : 1)} ms`;
}
