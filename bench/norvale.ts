// Norvale against NeDB, SQLite (better-sqlite3, WAL, synchronous=NORMAL) and a raw baseline (readFile,
// split, JSON.parse). Each measurement runs in a fresh process; the engines take turns round by round,
// so a change of machine load falls on all of them. Medians, with the range over the runs.
// Run: npx tsx bench/norvale.ts [--runs N] [--only open,updates,...]
import Sqlite from "better-sqlite3";
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { historyRecord } from "./norvale_records";

/**
 * Node puts its own path and the script's path at the front of argv, so a flag that was given has
 * an index above 0, and indexOf returns -1 for one that was not.
 */
const runsArg = process.argv.indexOf("--runs");
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const onlyArg = process.argv.indexOf("--only");
/**
 * The names are the `key` values of allMeasurements, not row labels. One key can bring several
 * rows: `--only updates` keeps the time, the file ratio and the compactions.
 */
const only = onlyArg > 0 ? new Set(process.argv[onlyArg + 1].split(",")) : null;
const worker = path.join(path.dirname(fileURLToPath(import.meta.url)), "norvale_worker.ts");
const dataDir = mkdtempSync(path.join(tmpdir(), "norvale-bench-"));
/**
 * This order is both the order of turns within a round and the order of the engine columns, so the
 * header in main has to list the engines the same way.
 */
const engines = ["raw", "norvale", "nedb", "sqlite"] as const;
const count = 100_000;

/**
 * Writes the same 100 000 records in the form each of the three stores reads, so no measurement
 * has to pay for the filling. Record i gets key i + 1 in both the Norvale file and SQLite; keys
 * start at 1.
 */
function prepare(): void {
  const norvale = ['{"version":1,"norvale":1}'];
  const nedb: string[] = [];
  for (let i = 0; i < count; i++) {
    const value = historyRecord(i);
    norvale.push(JSON.stringify({ key: i + 1, value }));
    // The padding gives every id the same sixteen characters, so i = 42 becomes a k, thirteen
    // zeros and 42. The lines then differ in length only through the record itself.
    nedb.push(JSON.stringify({ ...value, _id: `k${String(i).padStart(15, "0")}` }));
  }
  writeFileSync(path.join(dataDir, "norvale-100k.db"), norvale.join("\n") + "\n");
  writeFileSync(path.join(dataDir, "nedb-100k.db"), nedb.join("\n") + "\n");
  const sqlite = new Sqlite(path.join(dataDir, "sqlite-100k.db"));
  // The journal mode is stored in the database file, so a connection opened later by another
  // process finds it in WAL mode already.
  sqlite.pragma("journal_mode = WAL");
  sqlite.exec("create table records (key integer primary key, value text not null)");
  const insert = sqlite.prepare("insert into records (key, value) values (?, ?)");
  // One transaction round all the inserts: outside it each would commit by itself, 100 000 commits
  // in place of one. The call at the end runs the function that transaction() returns.
  sqlite.transaction(() => {
    for (let i = 0; i < count; i++) insert.run(i + 1, JSON.stringify(historyRecord(i)));
  })();
  // Closing the last connection moves the WAL's contents into the database file, which then holds
  // all the records by itself.
  sqlite.close();
}

/**
 * What the worker prints as JSON for one run. The optional fields belong to some measurements
 * only, and the rows that read them fall back to 0.
 */
interface Sample {
  ms: number;
  rssBytes?: number;
  /** File size over the size of the live records (the updates). */
  ratio?: number;
  compactions?: number;
  /** Per query, once as many queries have run before (the query measurement). */
  warmMs?: number;
  maxRssBytes: number;
}

/**
 * Runs one measurement of one engine and blocks until that process has ended, so two samples never
 * overlap. A failing worker makes execFileSync throw, which ends the whole benchmark.
 */
function sample(measurement: string, engine: string): Sample {
  const out = execFileSync(
    process.execPath,
    ["--expose-gc", "--import", "tsx", worker, measurement, engine, dataDir],
    { encoding: "utf8", maxBuffer: 1 << 20 },
  );
  // Only the last line of the output is parsed, so the worker may print other lines before its
  // result.
  return JSON.parse(out.trim().split("\n").pop()!) as Sample;
}

const allMeasurements: Array<{
  key: string;
  label: string;
  unit: string;
  value: (s: Sample) => number;
  target?: string;
}> = [
  {
    key: "open",
    label: "1. open 100 000 records",
    unit: "ms",
    value: (s) => s.ms,
    target: "≤ 1.5x raw, ≤ 0.5x NeDB",
  },
  {
    key: "awaitedAdds",
    label: "2. 10 000 awaited adds",
    unit: "adds/s",
    // Turns the time into a rate: 2 000 ms for the 10 000 adds gives 5 000 adds/s. Higher is
    // better in this row, unlike in the rows in ms.
    value: (s) => 10_000 / (s.ms / 1000),
    target: "≥ 3x NeDB, ≥ 0.5x SQLite",
  },
  {
    key: "burstAdds",
    label: "3. 100 000 adds, not awaited",
    unit: "ms",
    value: (s) => s.ms,
    target: "≤ 2x 100 000 awaited",
  },
  { key: "burstAdds", label: "3. … memory growth", unit: "MB", value: (s) => (s.rssBytes ?? 0) / 2 ** 20 },
  { key: "findAll", label: "4. find all of 100 000", unit: "ms", value: (s) => s.ms },
  {
    key: "query",
    label: "8. query by a field, 1 in 15 of 100 000",
    unit: "ms",
    value: (s) => s.ms,
    target: "≤ 2x raw",
  },
  {
    key: "query",
    label: "8. … after 15 queries",
    unit: "ms",
    value: (s) => s.warmMs ?? 0,
    target: "≤ 2x raw",
  },
  {
    key: "updates",
    label: "7. 10 000 awaited updates of 100 records",
    unit: "ms",
    value: (s) => s.ms,
    target: "≤ 1.0x SQLite",
  },
  {
    key: "updates",
    label: "7. … file over live size after",
    unit: "x",
    value: (s) => s.ratio ?? 0,
    target: "≤ 2",
  },
  { key: "updates", label: "7. … compactions", unit: "", value: (s) => s.compactions ?? 0 },
  { key: "compact", label: "5. compaction of 100 000", unit: "ms", value: (s) => s.ms },
  {
    key: "memory",
    label: "6. resident memory per record",
    unit: "bytes",
    // Spreads the reported bytes over the records: 20 000 000 bytes come to 200 per record.
    value: (s) => (s.rssBytes ?? 0) / count,
  },
];

const measurements = allMeasurements.filter((m) => !only || only.has(m.key));

/**
 * Sorts a copy, as sort works in place, and by number, as the default order compares text. An even
 * count takes the mean of the middle two: 4, 1, 3, 2 gives 2.5.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(2));

/**
 * Fills the files, collects the samples round by round under "key/engine", and only then works out
 * the table and the extra ratios from them. The total time at the end includes the filling.
 */
function main(): void {
  const started = performance.now();
  prepare();
  const samples = new Map<string, Sample[]>();
  // Rows that share a key read the same samples, so each key is measured once per engine and
  // round, not once per row.
  const keys = [...new Set(measurements.map((m) => m.key))];
  for (let run = 0; run < runs; run++) {
    for (const key of keys) {
      // The burst of 100 000 unawaited adds takes tens of seconds with NeDB: three runs are enough.
      if (key === "burstAdds" && run >= 3) continue;
      for (const engine of engines) {
        const list = samples.get(`${key}/${engine}`) ?? [];
        list.push(sample(key, engine));
        samples.set(`${key}/${engine}`, list);
      }
    }
    // Progress goes to stderr, which leaves stdout with the results alone when it is redirected.
    process.stderr.write(`round ${run + 1} of ${runs} done\n`);
  }
  // Each sample is converted to the row's unit before the range is taken, so for adds/s the
  // minimum is the slowest run.
  const cell = (m: (typeof measurements)[number], engine: string) => {
    const values = samples.get(`${m.key}/${engine}`)!.map(m.value);
    return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
  };
  const header = [
    "measurement",
    "unit",
    "raw",
    "Norvale",
    "NeDB",
    "SQLite",
    "Norvale/NeDB",
    "Norvale/SQLite",
    "target",
  ];
  // The ratios divide the unrounded medians, not the figures shown. With 50 ms against 200 ms the
  // row says 0.25x, Norvale being faster; for adds/s a faster Norvale is above 1x.
  const table = measurements.map((m) => {
    const cells = Object.fromEntries(engines.map((e) => [e, cell(m, e)]));
    const shown = (e: string) => `${fmt(cells[e].median)} (${fmt(cells[e].min)}–${fmt(cells[e].max)})`;
    return [
      m.label,
      m.unit,
      ...engines.map(shown),
      (cells.norvale.median / cells.nedb.median).toFixed(2) + "x",
      (cells.norvale.median / cells.sqlite.median).toFixed(2) + "x",
      m.target ?? "",
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
  const line = (cells: string[]) => "| " + cells.map((c, i) => c.padEnd(widths[i])).join(" | ") + " |";
  console.log(
    `Norvale benchmark: ${count} history-like records, ${runs} rounds (burst: ${Math.min(runs, 3)}), engines in turn, each in a fresh process; median (min–max)`,
  );
  console.log(line(header));
  // Two dashes more than the width cover the space that line() puts on either side of a cell.
  console.log("|" + widths.map((w) => "-".repeat(w + 2)).join("|") + "|");
  for (const row of table) console.log(line(row));
  // Scales 10 000 awaited adds up to the burst's 100 000: 1 500 ms counts as 15 000 ms. Either
  // list is undefined when --only leaves its key out, and the comparison is then not printed.
  const awaited = samples.get("awaitedAdds/norvale")?.map((s) => s.ms * 10);
  const burst = samples.get("burstAdds/norvale")?.map((s) => s.ms);
  if (awaited && burst)
    console.log(
      `Norvale burst of 100 000 / 100 000 awaited adds (from the 10 000): ${(median(burst) / median(awaited)).toFixed(2)}x (target ≤ 2x)`,
    );
  const queries = (engine: string, warm: boolean) =>
    samples.get(`query/${engine}`)?.map((s) => (warm ? (s.warmMs ?? 0) : s.ms));
  for (const warm of [false, true]) {
    const [norvaleQuery, filterQuery] = [queries("norvale", warm), queries("raw", warm)];
    if (norvaleQuery && filterQuery)
      console.log(
        `Norvale query by a field / Array.filter, ${warm ? "after 15 queries" : "first 15 queries"}: ${(median(norvaleQuery) / median(filterQuery)).toFixed(2)}x (target ≤ 2x)`,
      );
  }
  console.log(
    "(raw baseline per row: 1 readFile+split+JSON.parse; 2 one appendFile per record; 3 one appendFile of all lines; 4 map over parsed lines; 5 rewrite+fsync+rename; 6 the parsed lines kept; 7 one appendFile per update; 8 Array.filter over the parsed values, one query per record kind, 15 in a fresh process, then 15 more." +
      " SQLite: 1, 4 and 6 read and parse every row; 2 and 3 one autocommit insert each; 5 vacuum; 7 one autocommit update each; 8 a json_extract where clause, rows parsed." +
      " Every add measurement is checked after reopening: all adds on file.)",
  );
  console.log(`total ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

// main is synchronous, so the cleanup runs after the last worker has ended. It also runs when a
// worker fails, and the error still goes on to end the process.
try {
  main();
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
