// Starts a real server on 127.0.0.1 for a test, on SQLite in a temporary folder or on a fresh
// PostgreSQL database, with a clock the test moves.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { randomBytes } from "node:crypto";
import pino from "pino";
import { afterAll, describe, inject, it } from "vitest";
import { buildServer, type BuiltServer } from "../build_server";
import { readSettings } from "../settings";
import type { StoreKind } from "../store/open_database";
import "./provided_context";

export interface TestServer extends BuiltServer {
  base: string;
  dataDir: string;
  setNow(date: Date): void;
  /** Writes the pending visit counts now. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  env?: Record<string, string>;
  now?: Date;
  codeCacheMs?: number;
  upstreamTimeoutMs?: number;
  /** Reuse this data folder or database (a restart). */
  dataDir?: string;
  databaseUrl?: string;
  shortLinkLane?: boolean;
}

/** The stores every server suite runs on; PostgreSQL only where one could be started. */
export const storeKinds: StoreKind[] = ["sqlite", "postgres"];

export function postgresMissing(kind: StoreKind): string | null {
  if (kind !== "postgres" || inject("postgresUrl")) return null;
  return inject("postgresMissing");
}

/** Data folders made for this test file; they go when its last test has run. */
const madeFolders: string[] = [];
afterAll(() => {
  for (const folder of madeFolders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

/** A fresh, empty database of the given kind: a data folder, and for PostgreSQL a database address. */
export async function freshStore(kind: StoreKind): Promise<{ dataDir: string; databaseUrl?: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tellora-server-"));
  madeFolders.push(dataDir);
  if (kind === "sqlite") return { dataDir };
  const admin = inject("postgresUrl");
  if (!admin) throw new Error("no PostgreSQL for this run");
  const name = `t_${randomBytes(8).toString("hex")}`;
  const { default: pg } = await import("pg");
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  return { dataDir, databaseUrl: admin.replace(/\/[^/]*$/, `/${name}`) };
}

export async function startTestServer(kind: StoreKind, options: TestServerOptions = {}): Promise<TestServer> {
  const store = options.dataDir
    ? { dataDir: options.dataDir, databaseUrl: options.databaseUrl }
    : await freshStore(kind);
  let current = options.now ?? new Date(2025, 2, 15, 12, 0, 0);
  const settings = readSettings({
    TELLORA_DATA_DIR: store.dataDir,
    DATABASE_URL: store.databaseUrl ?? "",
    PORT: "0",
    TELLORA_APP_DIR: path.join(store.dataDir, "no-app"),
    PRODUCT_UPSTREAM: "http://127.0.0.1:9",
    RATE_LIMIT_PER_MINUTE: "1000000",
    // Tests point codes at stub services on loopback.
    ALLOW_PRIVATE_TARGETS: "true",
    ...options.env,
  });
  const built = await buildServer({
    settings,
    logger: pino({ level: "silent" }),
    now: () => current,
    // Tests flush by hand, so counts are where the test expects them.
    flushIntervalMs: 3_600_000,
    codeCacheMs: options.codeCacheMs ?? 0,
    upstreamTimeoutMs: options.upstreamTimeoutMs,
    shortLinkLane: options.shortLinkLane,
  });
  const address = await built.app.listen({ port: 0, host: "127.0.0.1" });
  return {
    ...built,
    base: address,
    dataDir: store.dataDir,
    setNow: (date) => {
      current = date;
    },
    flush: () => built.services.visits.flush(),
    close: () => built.app.close(),
  };
}

export const deviceA = "a1b2c3d4e5f60718";
export const deviceB = "0011223344556677";

/** Creates a code and gives its id; fails the test on any other answer. */
export async function createCode(
  base: string,
  type: string,
  value: Array<{ name: string; value: string | null }>,
  device = deviceA,
): Promise<string> {
  const response = await postCode(base, { type, value }, device);
  const body = (await response.json()) as { id?: string; message?: string };
  if (response.status !== 201 || typeof body.id !== "string")
    throw new Error(`create answered ${response.status}: ${body.message}`);
  return body.id;
}

export function postCode(base: string, body: unknown, device: string | null = deviceA): Promise<Response> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (device !== null) headers["x-header-device-id"] = device;
  return fetch(`${base}/api/qr`, {
    method: "POST",
    headers,
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

export async function stats(base: string, query: string): Promise<{ status: number; body: any }> {
  const response = await fetch(`${base}/api/stats?${query}`);
  return { status: response.status, body: await response.json() };
}

/** Visits a short link without following the redirect. */
export function visit(base: string, id: string, method = "GET"): Promise<Response> {
  return fetch(`${base}/qr/${id}`, { method, redirect: "manual" });
}

/** Runs a suite once per store; where PostgreSQL cannot be had, its run is one skipped test saying so. */
export function describeOnEachStore(name: string, body: (kind: StoreKind) => void): void {
  describe.each(storeKinds)(`${name} (%s)`, (kind) => {
    const missing = postgresMissing(kind);
    if (missing !== null) {
      it.skip(`runs only with PostgreSQL: ${missing}`, () => {});
      return;
    }
    body(kind);
  });
}
