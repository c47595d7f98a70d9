// The page of bench/norvale_web.ts: the store on the private file system through the worker's sync
// access handles and through writables, and IndexedDB, timed side by side in one page.

import { createDatabaseFactory, StoreRef, type Database } from "../../src/norvale/index";
import { opfsFileSystemIo } from "../../src/norvale/io/opfs_file_system_io";
import { opfsSyncWorkerCall } from "../../src/norvale/io/opfs_sync_worker_call";
import { opfsWritableFileSystemIo } from "../../src/norvale/io/opfs_writable_file_system_io";

/**
 * One reference serves the databases of both layers, since each add is told which database or
 * transaction to write to.
 */
const main = StoreRef.main<Record<string, unknown>>();

/** A history record as large as a real one. */
function record(n: number): Record<string, unknown> {
  // Only the two addresses and the title depend on n, so records differ in size by a few digits at
  // most between the start and the end of a run.
  return {
    qrString: `https://example.test/products/${n}?ref=scan&utm=${n * 7}`,
    qrType: 3,
    url: `https://example.test/products/${n}?ref=scan&utm=${n * 7}`,
    isScanned: 1,
    timestamp: "2026-12-01 10:15:00",
    urlType: 0,
    title: `Product number ${n}`,
    description: "A record of the size the history keeps for a looked-up product or a scanned page.",
    code: "static",
    favourite: 0,
  };
}

interface Figures {
  perWriteMs: number;
  maxWriteMs: number;
}

/**
 * Empties the private file system only; indexedDb deletes its own database. An entry that cannot
 * be removed is passed over so that the rest still go.
 */
async function clear(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
    await root.removeEntry(name, { recursive: true }).catch(() => undefined);
}

/** `count` records written in one go, then `writes` single awaited writes timed one by one. */
async function timeWrites(
  write: (n: number) => Promise<void>,
  from: number,
  writes: number,
): Promise<Figures> {
  const times: number[] = [];
  // Each write is awaited before the next begins, so there is one at a time and its time holds no
  // waiting behind others. With 1 000 records filled and 100 writes, n runs from 1 000 to 1 099.
  for (let i = 0; i < writes; i++) {
    const start = performance.now();
    await write(from + i);
    times.push(performance.now() - start);
  }
  // The mean hides a single slow write, hence the maximum beside it: 1, 2 and 9 ms give 4 and 9.
  return { perWriteMs: times.reduce((a, b) => a + b, 0) / writes, maxWriteMs: Math.max(...times) };
}

/**
 * The layers write to separate paths, so both files are there together when opens() compares them.
 */
const layers = {
  sync: { io: () => opfsFileSystemIo(), path: "/bench-sync.db" },
  writable: { io: () => opfsWritableFileSystemIo(), path: "/bench-writable.db" },
};

/**
 * Fills a database, times single writes on top, and closes it but leaves the file, which opens()
 * needs afterwards.
 */
async function norvale(layer: keyof typeof layers, count: number, writes: number): Promise<Figures> {
  const { io, path } = layers[layer];
  const db: Database = await createDatabaseFactory(io()).openDatabase(path);
  await db.transaction(async (txn) => {
    for (let n = 0; n < count; n++) await main.add(txn, record(n));
  });
  // The fill is flushed before the clock starts; otherwise the first timed write could be charged
  // for it.
  await db.flush();
  const figures = await timeWrites(
    async (n) => {
      await main.add(db, record(n));
      // The flush belongs to the timed write: the figure covers the record's way through the
      // flush, not just the add.
      await db.flush();
    },
    count,
    writes,
  );
  await db.close();
  return figures;
}

/** The fastest of three opens of the file, the layers taking turns so neither has the warmer engine. */
async function opens(): Promise<Record<keyof typeof layers, number>> {
  const best = { sync: Infinity, writable: Infinity };
  // Turns 0 and 2 begin with the sync layer and turn 1 with the writables. Both files must exist
  // already, with the filled and the timed records in them.
  for (let turn = 0; turn < 3; turn++) {
    for (const layer of turn % 2 ? (["writable", "sync"] as const) : (["sync", "writable"] as const)) {
      const { io, path } = layers[layer];
      const start = performance.now();
      const db = await createDatabaseFactory(io()).openDatabase(path);
      // The time is taken before close(), so closing does not count. Starting from Infinity, the
      // first turn always sets a value.
      best[layer] = Math.min(best[layer], performance.now() - start);
      await db.close();
    }
  }
  await opfsFileSystemIo().release();
  return best;
}

/** The worker's append alone, with its flush: what the store adds on top is the rest of "sync". */
async function rawAppends(writes: number): Promise<Figures> {
  const call = opfsSyncWorkerCall();
  // Encoded once ahead of the timing, so the figure holds the append and not the JSON work.
  const line = new TextEncoder().encode(JSON.stringify({ key: 1, value: record(1) }) + "\n");
  const figures = await timeWrites(
    async () => {
      // Every call gets a fresh copy of the bytes, so `line` stays usable for the next append
      // whatever becomes of the one handed over.
      await call({ op: "append", path: "/bench-raw.db", data: line.slice() });
    },
    0,
    writes,
  );
  await call({ op: "release" });
  return figures;
}

/** Relaxed is the browser's default (no forced write); strict forces each transaction to disk. */
async function indexedDb(count: number, writes: number, durability: "relaxed" | "strict"): Promise<Figures> {
  // The durability is part of the name, so the relaxed and the strict run each fill and time a
  // database of their own.
  const name = `bench-${count}-${durability}`;
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    // An error resolves too: the deletion only clears away leftovers, and the open that follows
    // reports its own failure.
    request.onsuccess = request.onerror = resolve;
  });
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    // Runs when the database is created. With autoIncrement the store hands out the keys, so each
    // put adds a record and none replaces another.
    request.onupgradeneeded = () => request.result.createObjectStore("main", { autoIncrement: true });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const put = (values: unknown[]) =>
    new Promise<void>((resolve, reject) => {
      const txn = db.transaction("main", "readwrite", { durability });
      for (const value of values) txn.objectStore("main").put(value);
      // Waits for the whole transaction to complete and not for the single put to succeed, as
      // durability is a matter of the commit.
      txn.oncomplete = () => resolve();
      txn.onerror = () => reject(txn.error);
    });
  // The fill is one transaction, whereas each timed put below has one to itself, like an awaited
  // write of the store.
  await put(Array.from({ length: count }, (_, n) => record(n)));
  const figures = await timeWrites((n) => put([record(n)]), count, writes);
  db.close();
  return figures;
}

(window as unknown as { bench: unknown }).bench = {
  async run(count: number, writes: number) {
    // Both norvale runs must come before opens(), which reads the files they leave. The layers run
    // one after another, so none competes with another for the disk while it is timed.
    await clear();
    const sync = await norvale("sync", count, writes);
    const writable = await norvale("writable", count, writes);
    const openMs = await opens();
    const idb = await indexedDb(count, writes, "relaxed");
    const idbStrict = await indexedDb(count, writes, "strict");
    const raw = await rawAppends(writes);
    await clear();
    return {
      sync: { ...sync, openMs: openMs.sync },
      writable: { ...writable, openMs: openMs.writable },
      idb,
      idbStrict,
      raw,
    };
  },
};
// Set last, because bench/norvale_web.ts waits for this title before it calls window.bench.run.
document.title = "bench ready";
