// Server figures: visits per second and p50/p99 latency of GET /qr/<random id> against a bare
// Fastify route that looks the id up in a map of the same codes and answers the same bytes, at
// 1 000, 100 000 and 1 000 000 codes, 10 and 100 connections, on SQLite and on PostgreSQL. Rounds of
// the two servers alternate (which goes first flips each round), so a busy machine weighs on both
// alike; the table gives the median of each and the range of the per-round ratios. The load comes
// from several threads (BENCH_LOAD_THREADS, by default one per 25 connections, at least 2): one
// thread parsing every answer in JavaScript tops out below the bare server and would hide the gap. Then: whether every visit is counted after a
// graceful stop, and creates per second. Bounded: BENCH_ROUNDS (3) rounds of BENCH_SECONDS (5 s).
//   npx tsx bench/server.ts            BENCH_SIZES=1000,100000 BENCH_STORES=sqlite npx tsx bench/server.ts
import { spawn, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import autocannon from "autocannon";
import { newCodeId } from "../server/code_id";
import { openDatabase, type StoreKind } from "../server/store/open_database";
import {
  findPostgresBin,
  freePort,
  startPostgres,
  type PostgresInstance,
} from "../server/testing/postgres_instance";
import { spawnServer, type ServerProcess } from "../server/testing/server_process";
import { median, printTable } from "./bench_table";

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const roundSeconds = Number(process.env.BENCH_SECONDS ?? 5);
const sizes = (process.env.BENCH_SIZES ?? "1000,100000,1000000").split(",").map(Number);
const stores = (process.env.BENCH_STORES ?? "sqlite,postgres").split(",") as StoreKind[];
const connectionCounts = [10, 100];
/** The server's CODE_CACHE_ENTRIES; by default as many as there are codes. */
const cacheEntries = (codes: number) => process.env.BENCH_CACHE_ENTRIES ?? String(Math.max(100_000, codes));
const loadThreads = (connections: number) =>
  Number(process.env.BENCH_LOAD_THREADS ?? Math.max(2, Math.ceil(connections / 25)));
const randomVisit = fileURLToPath(new URL("./random_visit_request.cjs", import.meta.url));
const countedVisits = 20_000;
const createSeconds = 5;
const device = "a1b2c3d4e5f60718";

interface Run {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

const folders: string[] = [];
function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "tellora-bench-"));
  folders.push(folder);
  return folder;
}

/** Visits random ids of `idsFile` (one a line) for `seconds`. */
async function visitRun(base: string, idsFile: string, connections: number, seconds: number): Promise<Run> {
  // The load threads read it when they load the request.
  process.env.BENCH_IDS_FILE = idsFile;
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    workers: loadThreads(connections),
    // A path: threads cannot be handed a function.
    requests: [{ method: "GET", setupRequest: randomVisit as unknown as autocannon.Request["setupRequest"] }],
  });
  const byStatus = (result.statusCodeStats ?? {}) as Record<string, { count: number }>;
  const otherAnswers = Object.entries(byStatus)
    .filter(([status]) => status !== "302")
    .reduce((sum, [, stat]) => sum + stat.count, 0);
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + otherAnswers,
  };
}

async function startBare(codesFile: string): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "bench/bare_redirect_server.ts"], {
    env: { ...process.env, PORT: String(port), CODES_FILE: codesFile },
    stdio: "ignore",
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 600; i += 1) {
    if (
      await fetch(`${base}/healthz`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return { base, child };
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("the bare server did not start");
}

/** Puts the codes straight into the store, as many creates would have. */
async function seed(env: Record<string, string>, ids: string[]): Promise<void> {
  const { db } = await openDatabase({ databaseUrl: env.DATABASE_URL || null, dataDir: env.TELLORA_DATA_DIR });
  try {
    for (let start = 0; start < ids.length; start += 5000) {
      await db.transaction().execute(async (trx) => {
        for (let chunk = start; chunk < Math.min(ids.length, start + 5000); chunk += 1000) {
          await trx
            .insertInto("codes")
            .values(
              ids.slice(chunk, chunk + 1000).map((id, index) => ({
                id,
                device_hash: "0".repeat(64),
                type: "link",
                entries: JSON.stringify([{ name: "URL", value: target(chunk + index) }]),
                created_at: 0,
                updated_at: 0,
              })),
            )
            .execute();
        }
      });
    }
  } finally {
    await db.destroy();
  }
}

function target(index: number): string {
  return `https://bench.example/target/${index}`;
}

const cell = (value: number, digits = 0) => value.toFixed(digits);

async function benchStore(
  kind: StoreKind,
  env: Record<string, string>,
  ids: string[],
  idsFile: string,
  bare: string,
): Promise<string[][]> {
  // The first start makes the tables; the codes go in while no server runs.
  await (await spawnServer(env)).stop("SIGTERM");
  await seed(env, ids);
  const server = await spawnServer(
    {
      ...env,
      CODE_CACHE_ENTRIES: cacheEntries(ids.length),
      LOG_LEVEL: "info",
    },
    {
      // BENCH_CPU_PROF_DIR: a CPU profile of every thread of our server, written at its stop.
      nodeArgs: process.env.BENCH_CPU_PROF_DIR
        ? ["--cpu-prof", `--cpu-prof-dir=${process.env.BENCH_CPU_PROF_DIR}`]
        : [],
    },
  );
  // The server fills its cache from the store at start; measure once it has.
  const started = Date.now();
  while (!server.log().includes("code cache warmed") && Date.now() - started < 300_000)
    await new Promise((resolve) => setTimeout(resolve, 200));
  console.log(
    `  ${kind}, ${ids.length} codes: cache warmed in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  const rows: string[][] = [];
  try {
    await visitRun(server.base, idsFile, 100, 2);
    await visitRun(bare, idsFile, 100, 2);
    for (const connections of connectionCounts) {
      const ours: Run[] = [];
      const base: Run[] = [];
      for (let round = 0; round < rounds; round += 1) {
        const order = round % 2 === 0 ? ["bare", "ours"] : ["ours", "bare"];
        for (const which of order) {
          const run = await visitRun(
            which === "bare" ? bare : server.base,
            idsFile,
            connections,
            roundSeconds,
          );
          (which === "bare" ? base : ours).push(run);
        }
      }
      const ratios = ours.map((run, index) => run.rps / base[index].rps);
      const p99Over = median(ours.map((run) => run.p99)) - median(base.map((run) => run.p99));
      rows.push([
        kind,
        ids.length.toLocaleString("en"),
        Number(cacheEntries(ids.length)).toLocaleString("en"),
        String(connections),
        cell(median(ours.map((run) => run.rps))),
        cell(median(base.map((run) => run.rps))),
        `${cell(median(ratios), 2)} (${cell(Math.min(...ratios), 2)}-${cell(Math.max(...ratios), 2)})`,
        `${median(ours.map((run) => run.p50))} / ${median(base.map((run) => run.p50))}`,
        `${median(ours.map((run) => run.p99))} / ${median(base.map((run) => run.p99))}`,
        `${median(ratios) >= 0.6 ? "yes" : "NO"} / ${p99Over <= 5 ? "yes" : "NO"}`,
        String(ours.reduce((sum, run) => sum + run.errors, 0)),
      ]);
      console.log(`  ${rows[rows.length - 1].join(" | ")}`);
    }
  } finally {
    await server.stop("SIGTERM");
  }
  return rows;
}

/** All-time visits of a code, after the server's flush. */
async function totalVisits(base: string, id: string): Promise<number> {
  // Leaves half a second beyond the flush interval. Reading too early could miss visits from the
  // preceding load and make the later difference too large.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const reply = (await (await fetch(`${base}/api/stats?type=all&id=${id}&y&m`)).json()) as {
    result: Array<{ views: number }>;
  };
  // A code with no row in the reply counts as zero visits.
  return reply.result[0]?.views ?? 0;
}

/** Every visit counted after a graceful stop, and creates per second. */
async function countsAndCreates(kind: StoreKind, env: Record<string, string>): Promise<string[]> {
  const server: ServerProcess = await spawnServer(env);
  const headers = { "content-type": "application/json", "x-header-device-id": device };
  const created = await fetch(`${server.base}/api/qr`, {
    method: "POST",
    headers,
    body: JSON.stringify({ type: "link", value: [{ name: "URL", value: "https://bench.example/one" }] }),
  });
  const { id } = (await created.json()) as { id: string };
  const before = await totalVisits(server.base, id);
  const sent = await autocannon({ url: `${server.base}/qr/${id}`, connections: 100, amount: countedVisits });
  const creates = await autocannon({
    url: `${server.base}/api/qr`,
    connections: 20,
    duration: createSeconds,
    method: "POST",
    headers,
    body: JSON.stringify({ type: "text", value: [{ name: "Message", value: "bench" }] }),
  });
  await server.stop("SIGTERM");
  const restarted = await spawnServer(env);
  const added = (await totalVisits(restarted.base, id)) - before;
  await restarted.stop("SIGTERM");
  const redirects =
    (sent.statusCodeStats as Record<string, { count: number }> | undefined)?.["302"]?.count ?? 0;
  return [
    kind,
    `${added} of ${redirects}${added === redirects ? " (equal)" : " (NOT equal)"}`,
    cell(creates.requests.average),
    String(creates.non2xx),
  ];
}

async function main(): Promise<void> {
  console.log(
    `GET /qr/<random id>, ${rounds} alternating rounds of ${roundSeconds} s per row, load threads ${connectionCounts.map(loadThreads).join(" / ")} at ${connectionCounts.join(" / ")} connections; targets: ratio >= 0.60, p99 <= bare + 5 ms`,
  );
  let postgres: PostgresInstance | null = null;
  const rows: string[][] = [];
  const checks: string[][] = [];
  try {
    if (stores.includes("postgres")) {
      const bin = findPostgresBin();
      if (bin === null) console.log("PostgreSQL: not installed, skipped");
      else postgres = await startPostgres(bin);
    }
    const storeEnv = async (kind: StoreKind, name: string): Promise<Record<string, string> | null> => {
      if (kind === "sqlite") return { TELLORA_DATA_DIR: tempFolder() };
      if (!postgres) return null;
      return { TELLORA_DATA_DIR: tempFolder(), DATABASE_URL: await postgres.createDatabase(name) };
    };
    for (const size of sizes) {
      const ids = Array.from({ length: size }, () => newCodeId());
      const codesFile = path.join(tempFolder(), "codes.txt");
      fs.writeFileSync(codesFile, ids.map((id, index) => `${id} ${target(index)}\n`).join(""));
      const idsFile = path.join(path.dirname(codesFile), "ids.txt");
      fs.writeFileSync(idsFile, ids.join("\n"));
      const bare = await startBare(codesFile);
      try {
        for (const kind of stores) {
          const env = await storeEnv(kind, `bench_${kind}_${size}`);
          if (env) rows.push(...(await benchStore(kind, env, ids, idsFile, bare.base)));
        }
      } finally {
        bare.child.kill("SIGTERM");
      }
    }
    for (const kind of stores) {
      const env = await storeEnv(kind, `bench_${kind}_counts`);
      if (env) checks.push(await countsAndCreates(kind, env));
    }
  } finally {
    await postgres?.stop();
    for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  }
  console.log();
  printTable(
    [
      "store",
      "codes",
      "cache",
      "conns",
      "ours/s",
      "bare/s",
      "ratio (range)",
      "p50 ms ours/bare",
      "p99 ms ours/bare",
      "targets met",
      "errors",
    ],
    rows,
  );
  console.log();
  printTable(
    [
      "store",
      `visits counted after a graceful stop (${countedVisits} sent)`,
      "creates/s (20 conns)",
      "not 201",
    ],
    checks,
  );
}

await main();
