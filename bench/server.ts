// Server figures: visits per second and p99 latency of GET /qr/<id> against a bare Fastify route
// answering the same 302, on SQLite and on PostgreSQL; whether every visit is counted after a
// graceful stop; and creates per second. Bounded: 10 s per visit run, 5 s per create run.
//   npx tsx bench/server.ts
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import autocannon from "autocannon";
import {
  findPostgresBin,
  freePort,
  startPostgres,
  type PostgresInstance,
} from "../server/testing/postgres_instance";
import { spawnServer } from "../server/testing/server_process";

const visitSeconds = 10;
const createSeconds = 5;
const connections = 100;
const countedVisits = 50_000;

/** All-time visits of a code; the server's counts are flushed within a second. */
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

interface Figures {
  requestsPerSecond: number;
  p99: number;
  redirects: number;
}

/**
 * The options are spread last, so a warm-up can replace the default duration with its own 2
 * seconds.
 */
async function load(url: string, options: Partial<autocannon.Options> = {}): Promise<autocannon.Result> {
  return autocannon({ url, connections, duration: visitSeconds, ...options });
}

function figures(result: autocannon.Result): Figures {
  // The entry for 302 is absent when no such reply came, hence the fallback to 0. Replies with
  // other statuses are not counted as redirects.
  const redirects =
    (result.statusCodeStats as Record<string, { count: number }> | undefined)?.["302"]?.count ?? 0;
  return { requestsPerSecond: result.requests.average, p99: result.latency.p99, redirects };
}

/**
 * The baseline server runs in its own process, so it does not share an event loop with the load
 * generator.
 */
async function bare(): Promise<Figures> {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "bench/bare_redirect_server.ts"], {
    env: { ...process.env, PORT: String(port) },
    stdio: "ignore",
  });
  const base = `http://127.0.0.1:${port}`;
  // Polls up to 200 times with 50 ms pauses, about 10 seconds plus the time of the requests. A
  // refused connection counts as not ready yet instead of throwing.
  for (
    let i = 0;
    i < 200 &&
    !(await fetch(`${base}/healthz`).then(
      (r) => r.ok,
      () => false,
    ));
    i += 1
  )
    await new Promise((r) => setTimeout(r, 50));
  // The result is dropped: this run only warms up the server, so that start-up work does not weigh
  // on the measured figures.
  await load(`${base}/qr/warmup`, { duration: 2 });
  const result = figures(await load(`${base}/qr/abcdefghijklmnop1234`));
  child.kill("SIGTERM");
  return result;
}

/**
 * Creates one code, measures visits to it and then creates, and last checks the visit count across
 * a restart. Both servers get the same env, so the second one opens the store the first one wrote.
 */
async function ours(label: string, env: Record<string, string>, baseline: Figures): Promise<void> {
  const server = await spawnServer(env);
  const headers = { "content-type": "application/json", "x-header-device-id": "a1b2c3d4e5f60718" };
  const created = await fetch(`${server.base}/api/qr`, {
    method: "POST",
    headers,
    body: JSON.stringify({ type: "link", value: [{ name: "URL", value: "https://bench.example/target" }] }),
  });
  const { id } = (await created.json()) as { id: string };
  await load(`${server.base}/qr/${id}`, { duration: 2 });
  const run = figures(await load(`${server.base}/qr/${id}`));
  const creates = await autocannon({
    url: `${server.base}/api/qr`,
    connections: 20,
    duration: createSeconds,
    method: "POST",
    headers,
    body: JSON.stringify({ type: "text", value: [{ name: "Message", value: "bench" }] }),
  });
  // The count check sends a fixed number, so no request is cut off at the end of a timed run.
  const before = await totalVisits(server.base, id);
  // Only answered redirects count as sent, so a failed request does not look like a lost visit.
  const sent = figures(
    await autocannon({ url: `${server.base}/qr/${id}`, connections, amount: countedVisits }),
  ).redirects;
  // Stopped straight after the last reply, with no wait for the periodic flush, so the check
  // covers visits still held in memory at shutdown.
  await server.stop("SIGTERM");
  // Asking a new process shows what reached the store, not what the old one remembered.
  const restarted = await spawnServer(env);
  const added = (await totalVisits(restarted.base, id)) - before;
  await restarted.stop("SIGTERM");
  console.log(`\n${label}`);
  // A ratio of 0.60 means, for example, 6,000 visits/s against 10,000 for the bare route.
  console.log(
    `  visits/s           ${run.requestsPerSecond.toFixed(0)}  (bare ${baseline.requestsPerSecond.toFixed(0)}, ratio ${(run.requestsPerSecond / baseline.requestsPerSecond).toFixed(2)}, target >= 0.60)`,
  );
  console.log(
    `  p99 latency        ${run.p99} ms  (bare ${baseline.p99} ms, +${(run.p99 - baseline.p99).toFixed(1)} ms, target <= +5 ms)`,
  );
  console.log(
    `  counted visits     ${added} of ${sent} sent, after a graceful stop${added === sent ? " (equal)" : " (NOT equal)"}`,
  );
  console.log(
    `  creates/s          ${creates.requests.average.toFixed(0)}  (20 connections, ${creates.non2xx} not 201)`,
  );
}

/**
 * A new directory per call, so the SQLite and PostgreSQL runs share no stored data.
 */
function freshStoreDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), "tellora-bench-"));
}

async function main(): Promise<void> {
  console.log(`GET /qr/<id>, ${connections} connections, ${visitSeconds} s each; creates ${createSeconds} s`);
  // Measured once and first, since both database runs are compared with it.
  const baseline = await bare();
  console.log(
    `bare Fastify 302: ${baseline.requestsPerSecond.toFixed(0)} requests/s, p99 ${baseline.p99} ms`,
  );
  await ours("SQLite", { TELLORA_DATA_DIR: freshStoreDir() }, baseline);
  const bin = findPostgresBin();
  if (bin === null) {
    console.log("\nPostgreSQL: not installed, skipped");
    return;
  }
  // Declared outside the try so that finally can reach it. It is still null if startPostgres
  // throws, hence the optional call; a failure later on still stops the instance.
  let postgres: PostgresInstance | null = null;
  try {
    postgres = await startPostgres(bin);
    const url = await postgres.createDatabase("bench");
    await ours("PostgreSQL", { TELLORA_DATA_DIR: freshStoreDir(), DATABASE_URL: url }, baseline);
  } finally {
    await postgres?.stop();
  }
}

await main();
