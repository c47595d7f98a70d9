// One measurement in a fresh process; prints one JSON line {ms, rssBytes, maxRssBytes}.
// Usage: norvale_worker.ts <measurement> <engine> <data dir>
import Datastore from "@seald-io/nedb";
import { appendFile, copyFile, open, readFile, rename, rm } from "node:fs/promises";
import path from "node:path";
import { StoreRef } from "../src/norvale/api/store_ref";
import type { NorvaleDatabase } from "../src/norvale/engine/norvale_database";
import { createDatabaseFactory } from "../src/norvale/io/database_factory_io";
import { nodeFileSystemIo } from "../src/norvale/io/node_file_system_io";
import { historyRecord } from "./norvale_records";

type Engine = "raw" | "norvale" | "nedb";
const [measurement, engine, dataDir] = process.argv.slice(2) as [string, Engine, string];
const main = StoreRef.main<unknown>();
const work = path.join(dataDir, `work-${process.pid}`);
const norvaleFile = path.join(dataDir, "norvale-100k.db");
const nedbFile = path.join(dataDir, "nedb-100k.db");

const openNorvale = (file: string) =>
  createDatabaseFactory(nodeFileSystemIo()).openDatabase(file) as Promise<NorvaleDatabase>;
async function openNedb(file: string) {
  const db = new Datastore({ filename: file });
  await db.loadDatabaseAsync();
  return db;
}
async function rawLoad(file: string): Promise<unknown[]> {
  const lines = (await readFile(file, "utf8")).split("\n");
  const parsed: unknown[] = [];
  for (const line of lines) if (line) parsed.push(JSON.parse(line));
  return parsed;
}

function time<T>(action: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const start = performance.now();
  return action().then((result) => ({ ms: performance.now() - start, result }));
}

async function measure(): Promise<{ ms: number; rssBytes?: number }> {
  // The Node file layer loads its module on first use; load it before any clock starts, as the
  // baseline's module is loaded before its clock starts.
  await nodeFileSystemIo().isFile(dataDir);
  await rm(work, { recursive: true, force: true });
  const { mkdir } = await import("node:fs/promises");
  await mkdir(work, { recursive: true });
  const target = path.join(work, "target.db");
  const copy = async (from: string) => copyFile(from, target);
  switch (`${measurement}/${engine}`) {
    case "open/raw":
      return time(() => rawLoad(norvaleFile));
    case "open/norvale":
      return time(() => openNorvale(norvaleFile));
    case "open/nedb":
      return time(() => openNedb(nedbFile));

    case "awaitedAdds/raw":
      return time(async () => {
        for (let i = 0; i < 10_000; i++)
          await appendFile(target, JSON.stringify({ key: i + 1, value: historyRecord(i) }) + "\n");
      });
    case "awaitedAdds/norvale": {
      const db = await openNorvale(target);
      return time(async () => {
        for (let i = 0; i < 10_000; i++) await main.add(db, historyRecord(i));
      });
    }
    case "awaitedAdds/nedb": {
      const db = await openNedb(target);
      return time(async () => {
        for (let i = 0; i < 10_000; i++) await db.insertAsync(historyRecord(i));
      });
    }

    case "burstAdds/raw": {
      const before = process.memoryUsage().rss;
      const t = await time(async () => {
        const lines: string[] = [];
        for (let i = 0; i < 100_000; i++) lines.push(JSON.stringify({ key: i + 1, value: historyRecord(i) }));
        await appendFile(target, lines.join("\n") + "\n");
      });
      return { ms: t.ms, rssBytes: process.memoryUsage().rss - before };
    }
    case "burstAdds/norvale": {
      const db = await openNorvale(target);
      const before = process.memoryUsage().rss;
      const t = await time(async () => {
        const adds: Promise<number>[] = [];
        for (let i = 0; i < 100_000; i++) adds.push(main.add(db, historyRecord(i)));
        await Promise.all(adds);
        await db.flush();
      });
      return { ms: t.ms, rssBytes: process.memoryUsage().rss - before };
    }
    case "burstAdds/nedb": {
      const db = await openNedb(target);
      const before = process.memoryUsage().rss;
      const t = await time(async () => {
        const adds: Promise<unknown>[] = [];
        for (let i = 0; i < 100_000; i++) adds.push(db.insertAsync(historyRecord(i)));
        await Promise.all(adds);
      });
      return { ms: t.ms, rssBytes: process.memoryUsage().rss - before };
    }

    case "findAll/raw": {
      const parsed = await rawLoad(norvaleFile);
      return time(async () => parsed.map((line) => (line as { value: unknown }).value));
    }
    case "findAll/norvale": {
      const db = await openNorvale(norvaleFile);
      return time(async () => {
        const found = await main.find(db);
        if (found.length !== 100_000) throw new Error(`found ${found.length}`);
      });
    }
    case "findAll/nedb": {
      const db = await openNedb(nedbFile);
      return time(async () => {
        const found = await db.findAsync({});
        if (found.length !== 100_000) throw new Error(`found ${found.length}`);
      });
    }

    case "compact/raw": {
      await copy(norvaleFile);
      const parsed = await rawLoad(target);
      return time(async () => {
        const tmp = path.join(work, "~target.db");
        const handle = await open(tmp, "w");
        await handle.write(parsed.map((line) => JSON.stringify(line)).join("\n") + "\n");
        await handle.sync();
        await handle.close();
        await rename(tmp, target);
      });
    }
    case "compact/norvale": {
      await copy(norvaleFile);
      const db = await openNorvale(target);
      return time(() => db.txnCompact());
    }
    case "compact/nedb": {
      await copyFile(nedbFile, target);
      const db = await openNedb(target);
      return time(() => db.compactDatafileAsync());
    }

    case "memory/raw":
    case "memory/norvale":
    case "memory/nedb": {
      globalThis.gc?.();
      const before = process.memoryUsage().rss;
      const kept =
        engine === "raw"
          ? await rawLoad(norvaleFile)
          : engine === "norvale"
            ? await openNorvale(norvaleFile)
            : await openNedb(nedbFile);
      globalThis.gc?.();
      const rssBytes = process.memoryUsage().rss - before;
      if (!kept) throw new Error("nothing loaded");
      return { ms: 0, rssBytes };
    }
  }
  throw new Error(`unknown measurement ${measurement}/${engine}`);
}

const { ms, rssBytes } = await measure();
await rm(work, { recursive: true, force: true });
process.stdout.write(
  JSON.stringify({ ms, rssBytes, maxRssBytes: process.resourceUsage().maxRSS * 1024 }) + "\n",
);
