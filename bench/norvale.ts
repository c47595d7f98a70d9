// Norvale against NeDB and a raw baseline (readFile, split, JSON.parse), each measurement in a fresh
// process, several runs, medians. Run: npx tsx bench/norvale.ts [--runs N]
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { historyRecord } from "./norvale_records";

const runsArg = process.argv.indexOf("--runs");
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const worker = path.join(path.dirname(fileURLToPath(import.meta.url)), "norvale_worker.ts");
const dataDir = mkdtempSync(path.join(tmpdir(), "norvale-bench-"));
const engines = ["raw", "norvale", "nedb"] as const;
const count = 100_000;

function prepare(): void {
  const norvale = ['{"version":1,"norvale":1}'];
  const nedb: string[] = [];
  for (let i = 0; i < count; i++) {
    const value = historyRecord(i);
    norvale.push(JSON.stringify({ key: i + 1, value }));
    nedb.push(JSON.stringify({ ...value, _id: `k${String(i).padStart(15, "0")}` }));
  }
  writeFileSync(path.join(dataDir, "norvale-100k.db"), norvale.join("\n") + "\n");
  writeFileSync(path.join(dataDir, "nedb-100k.db"), nedb.join("\n") + "\n");
}

interface Sample {
  ms: number;
  rssBytes?: number;
  maxRssBytes: number;
}

function sample(measurement: string, engine: string): Sample {
  const out = execFileSync(
    process.execPath,
    ["--expose-gc", "--import", "tsx", worker, measurement, engine, dataDir],
    { encoding: "utf8", maxBuffer: 1 << 20 },
  );
  return JSON.parse(out.trim().split("\n").pop()!) as Sample;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface Row {
  label: string;
  unit: string;
  values: Record<(typeof engines)[number], number>;
  target?: string;
}

const measurements: Array<{
  key: string;
  label: string;
  unit: string;
  pick: (s: Sample[]) => number;
  target?: string;
}> = [
  {
    key: "open",
    label: "1. open 100 000 records",
    unit: "ms",
    pick: (s) => median(s.map((x) => x.ms)),
    target: "≤ 1.5x raw, ≤ 0.5x NeDB",
  },
  {
    key: "awaitedAdds",
    label: "2. 10 000 awaited adds",
    unit: "adds/s",
    pick: (s) => 10_000 / (median(s.map((x) => x.ms)) / 1000),
    target: "≥ NeDB",
  },
  {
    key: "burstAdds",
    label: "3. 100 000 adds, not awaited",
    unit: "ms",
    pick: (s) => median(s.map((x) => x.ms)),
  },
  {
    key: "burstAdds",
    label: "3. … memory growth",
    unit: "MB",
    pick: (s) => median(s.map((x) => x.rssBytes ?? 0)) / 2 ** 20,
  },
  { key: "findAll", label: "4. find all of 100 000", unit: "ms", pick: (s) => median(s.map((x) => x.ms)) },
  { key: "compact", label: "5. compaction of 100 000", unit: "ms", pick: (s) => median(s.map((x) => x.ms)) },
  {
    key: "memory",
    label: "6. resident memory per record",
    unit: "bytes",
    pick: (s) => median(s.map((x) => x.rssBytes ?? 0)) / count,
  },
];

function main(): void {
  const started = performance.now();
  prepare();
  const samples = new Map<string, Sample[]>();
  for (const key of new Set(measurements.map((m) => m.key))) {
    for (const engine of engines) {
      const list: Sample[] = [];
      // The burst of 100 000 unawaited adds takes tens of seconds with NeDB: three runs are enough.
      const times = key === "burstAdds" ? Math.min(runs, 3) : runs;
      for (let run = 0; run < times; run++) list.push(sample(key, engine));
      samples.set(`${key}/${engine}`, list);
      process.stderr.write(`${key}/${engine}: ${list.map((s) => s.ms.toFixed(0)).join(" ")} ms\n`);
    }
  }
  const rows: Row[] = measurements.map((m) => ({
    label: m.label,
    unit: m.unit,
    target: m.target,
    values: Object.fromEntries(
      engines.map((e) => [e, m.pick(samples.get(`${m.key}/${e}`)!)]),
    ) as Row["values"],
  }));
  const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(2));
  const header = ["measurement", "unit", "raw", "Norvale", "NeDB", "Norvale/raw", "Norvale/NeDB", "target"];
  const table = rows.map((r) => [
    r.label,
    r.unit,
    fmt(r.values.raw),
    fmt(r.values.norvale),
    fmt(r.values.nedb),
    (r.values.norvale / r.values.raw).toFixed(2) + "x",
    (r.values.norvale / r.values.nedb).toFixed(2) + "x",
    r.target ?? "",
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
  const line = (cells: string[]) => "| " + cells.map((c, i) => c.padEnd(widths[i])).join(" | ") + " |";
  console.log(
    `Norvale benchmark: ${count} history-like records, ${runs} runs each (burst: ${Math.min(runs, 3)}) in a fresh process, medians`,
  );
  console.log(line(header));
  console.log("|" + widths.map((w) => "-".repeat(w + 2)).join("|") + "|");
  for (const row of table) console.log(line(row));
  console.log(
    `(raw baseline per row: 1 readFile+split+JSON.parse; 2 one appendFile per record; 3 one appendFile of all lines; 4 map over parsed lines; 5 rewrite+fsync+rename; 6 the parsed lines kept)`,
  );
  console.log(`total ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

try {
  main();
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
