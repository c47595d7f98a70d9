// One measurement in a fresh process; prints one JSON line {ms, rssBytes, maxRssBytes}.
// Usage: norvale_worker.ts <measurement> <engine> <data dir>
// Every add measurement then reopens what it wrote and fails unless every add is there.
import Datastore from "@seald-io/nedb";
import Sqlite from "better-sqlite3";
import { appendFile, copyFile, open, readFile, rename, rm, stat } from "node:fs/promises";
import path from "node:path";
import { Filter } from "../src/norvale/api/filter";
import { Finder } from "../src/norvale/api/finder";
import { StoreRef } from "../src/norvale/api/store_ref";
import type { NorvaleDatabase } from "../src/norvale/engine/norvale_database";
import { createDatabaseFactory } from "../src/norvale/io/database_factory_io";
import { nodeFileSystemIo } from "../src/norvale/io/node_file_system_io";
import { historyRecord } from "./norvale_records";

/**
 * Times one workload, such as opening, adding, updating, querying or compacting, on one of four
 * ways of storing records, so that their figures can be set side by side. The command-line pair
 * selects a case in `measure`, which does its preparation before the clock, runs the workload
 * under `time` or `timeQueries`, and returns figures that the last statements print. Read
 * workloads open the ready-made files of the data directory in place, while adds, updates and
 * compactions work on a target file in a directory of this process. That directory must be emptied
 * before the case runs and is removed once the case has succeeded.
 */
type Engine = "raw" | "norvale" | "nedb" | "sqlite";
const [measurement, engine, dataDir] = process.argv.slice(2) as [string, Engine, string];
const main = StoreRef.main<unknown>();
/**
 * The process id keeps workers that run at the same time on one data directory out of each other's
 * target files.
 */
const work = path.join(dataDir, `work-${process.pid}`);
/**
 * The raw baseline reads this file too: its lines parse as plain JSON, with the record under
 * `value`.
 */
const norvaleFile = path.join(dataDir, "norvale-100k.db");
const nedbFile = path.join(dataDir, "nedb-100k.db");
const sqliteFile = path.join(dataDir, "sqlite-100k.db");

/**
 * The cast exposes the engine's own members that the cases below need: `flush`, `exportStat` and
 * `txnCompact`.
 */
const openNorvale = (file: string) =>
  createDatabaseFactory(nodeFileSystemIo()).openDatabase(file) as Promise<NorvaleDatabase>;
async function openNedb(file: string) {
  const db = new Datastore({ filename: file });
  // The datastore is made without autoload, so this awaited load is what reads the file; an open
  // timed through here includes it.
  await db.loadDatabaseAsync();
  return db;
}
/** The peer's usual setting for an app store: WAL, and no sync on every commit. */
function openSqlite(file: string): Sqlite.Database {
  const db = new Sqlite(file);
  db.pragma("journal_mode = WAL");
  // This setting belongs to the connection and has to be repeated at each open, whereas WAL mode
  // is stored in the database file.
  db.pragma("synchronous = NORMAL");
  // An insert that leaves out `key` gets the next integer, so an empty table numbers its records
  // 1, 2, 3. `if not exists` lets the same function open both a filled file and a new target.
  db.exec("create table if not exists records (key integer primary key, value text not null)");
  return db;
}
/**
 * Parses the JSON text of every row, so the time covers producing objects and not just fetching
 * strings.
 */
function sqliteLoad(db: Sqlite.Database): unknown[] {
  return db
    .prepare("select key, value from records order by key")
    .all()
    .map((row) => JSON.parse((row as { value: string }).value));
}
async function rawLoad(file: string): Promise<unknown[]> {
  const lines = (await readFile(file, "utf8")).split("\n");
  const parsed: unknown[] = [];
  // A file ending in a newline splits into one empty string too many, which `JSON.parse` would
  // reject; a damaged line still throws and fails the run.
  for (const line of lines) if (line) parsed.push(JSON.parse(line));
  return parsed;
}

/** Reopens what the adds wrote, as a restart would, and checks that all `count` records are there. */
async function verifyAdds(target: string, count: number): Promise<void> {
  let found: unknown[];
  if (engine === "raw") found = await rawLoad(target);
  else if (engine === "norvale") found = (await main.find(await openNorvale(target))).map((s) => s.value);
  else if (engine === "nedb") found = await (await openNedb(target)).findAsync({});
  else {
    const db = openSqlite(target);
    found = sqliteLoad(db);
    db.close();
  }
  // Raw lines wrap the record as {key, value} while the other engines hand back the record itself,
  // so the title is looked for under `value` first.
  const titles = new Set(
    found.map(
      (record) =>
        (record as { value?: { title?: string }; title?: string }).value?.title ??
        (record as { title?: string }).title,
    ),
  );
  // Samples the first, middle and last add: for 10 000 adds these are 0, 5000 and 9999. The length
  // check after it catches losses and duplicates elsewhere.
  for (const i of [0, count >> 1, count - 1])
    if (!titles.has(historyRecord(i).title as string)) throw new Error(`${engine}: add ${i} is not on file`);
  if (found.length !== count) throw new Error(`${engine}: ${found.length} of ${count} adds on file`);
}

/**
 * The clock stops as soon as the action's promise resolves, so whatever a caller does with the
 * result afterwards is not counted. A rejection passes through and no time is reported.
 */
function time<T>(action: () => Promise<T>): Promise<{ ms: number; result: T }> {
  const start = performance.now();
  return action().then((result) => ({ ms: performance.now() - start, result }));
}

/**
 * Queries by `qrType`, one per kind of the history-like records (1 in 15 of 100 000 records each):
 * `ms` per query over the first round in the fresh process, `warmMs` over a second round.
 */
const queryKinds = 15;
async function timeQueries(
  query: (qrType: number) => Promise<number> | number,
): Promise<{ ms: number; warmMs: number }> {
  const round = async () => {
    const start = performance.now();
    for (let qrType = 0; qrType < queryKinds; qrType++) {
      const found = await query(qrType);
      // Record i has kind i % 15, so the lower kinds get one record more: (100 000 - 0) / 15
      // rounds up to 6667, while kind 10 gives 99 990 / 15 = 6666 exactly. Ten kinds of 6667 and
      // five of 6666 make up the 100 000.
      const expected = Math.ceil((100_000 - qrType) / queryKinds);
      if (found !== expected) throw new Error(`${engine}: qrType ${qrType} found ${found} of ${expected}`);
    }
    return (performance.now() - start) / queryKinds;
  };
  // The first round must finish before the second starts, since the second is meant to find
  // whatever the first one warmed up.
  const ms = await round();
  return { ms, warmMs: await round() };
}

/**
 * Updates go round the records in turn, so 10 000 of them change each of the 100 records 100
 * times.
 */
const updateRecords = 100;
const updateCount = 10_000;

/** The file's size over the size of `records` written once as lines. */
async function fileRatio(file: string, records: readonly unknown[]): Promise<number> {
  // Only the named file is measured, so an engine that keeps data in a side file must bring it
  // into the main file first. `records` must not be empty, or the division has a zero below it.
  const { size } = await stat(file);
  const live = records.reduce<number>((sum, record) => sum + JSON.stringify(record).length + 12, 0);
  return size / live;
}

async function measure(): Promise<{
  ms: number;
  rssBytes?: number;
  ratio?: number;
  compactions?: number;
  warmMs?: number;
}> {
  // The Node file layer loads its module on first use; load it before any clock starts, as the
  // baseline's module is loaded before its clock starts.
  await nodeFileSystemIo().isFile(dataDir);
  // `force` makes a missing directory no error, and a leftover from an earlier process with the
  // same id is cleared, so that the target starts out absent.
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
    case "open/sqlite":
      // Opening the file reads nothing: read every record, as the others do at open.
      return time(async () => sqliteLoad(openSqlite(sqliteFile)));

    case "awaitedAdds/raw":
      return verified(10_000, () =>
        time(async () => {
          for (let i = 0; i < 10_000; i++)
            await appendFile(target, JSON.stringify({ key: i + 1, value: historyRecord(i) }) + "\n");
        }),
      );
    case "awaitedAdds/norvale": {
      const db = await openNorvale(target);
      return verified(10_000, () =>
        time(async () => {
          for (let i = 0; i < 10_000; i++) await main.add(db, historyRecord(i));
        }),
      );
    }
    case "awaitedAdds/nedb": {
      const db = await openNedb(target);
      return verified(10_000, () =>
        time(async () => {
          for (let i = 0; i < 10_000; i++) await db.insertAsync(historyRecord(i));
        }),
      );
    }
    case "awaitedAdds/sqlite": {
      const db = openSqlite(target);
      const insert = db.prepare("insert into records (value) values (?)");
      // Each insert is its own commit, as each awaited add is; awaited like every other engine's call.
      const t = await time(async () => {
        for (let i = 0; i < 10_000; i++) await insert.run(JSON.stringify(historyRecord(i)));
      });
      // Closed before the check, which opens the file through a connection of its own; the time in
      // `t` is already taken by then.
      db.close();
      return verified(10_000, async () => t);
    }

    // The same 100 records updated 10 000 times, each update awaited; `ratio` is the file's size over
    // the size of its records written once (what a compaction leaves).
    case "updates/raw": {
      const records = Array.from({ length: updateRecords }, (_, i) => ({ ...historyRecord(i) }));
      const t = await time(async () => {
        for (let i = 0; i < updateCount; i++) {
          // Update 250 falls on index 50, stored under key 51, and appends the whole record again.
          // The file thus ends with 10 000 lines for 100 live records.
          const key = i % updateRecords;
          records[key] = { ...records[key], visits: i };
          await appendFile(target, JSON.stringify({ key: key + 1, value: records[key] }) + "\n");
        }
      });
      return { ms: t.ms, ratio: await fileRatio(target, records) };
    }
    case "updates/norvale": {
      const db = await openNorvale(target);
      // Adds the records before the clock starts. The updates address keys 1 to 100, so these adds
      // have to come first and go into an empty store.
      for (let i = 0; i < updateRecords; i++) await main.add(db, historyRecord(i));
      const t = await time(async () => {
        for (let i = 0; i < updateCount; i++)
          await main.record((i % updateRecords) + 1).update(db, { visits: i });
      });
      // The file's size once writes have stopped: the store tidies a file left mostly superseded.
      await new Promise((settle) => setTimeout(settle, 1000));
      // Awaited ahead of the size reading, which takes the file as it stands on disk at that
      // moment.
      await db.flush();
      const records = (await main.find(db)).map((snapshot) => snapshot.value);
      return { ms: t.ms, ratio: await fileRatio(target, records), compactions: db.exportStat.compactCount };
    }
    case "updates/nedb": {
      const db = await openNedb(target);
      // The datastore makes up its own string ids, so they are kept in insertion order to let
      // update i find record i % 100.
      const ids: string[] = [];
      for (let i = 0; i < updateRecords; i++)
        ids.push((await db.insertAsync(historyRecord(i)))._id as string);
      const t = await time(async () => {
        for (let i = 0; i < updateCount; i++)
          await db.updateAsync({ _id: ids[i % updateRecords] }, { $set: { visits: i } });
      });
      const records = await db.findAsync({});
      return { ms: t.ms, ratio: await fileRatio(target, records) };
    }
    case "updates/sqlite": {
      const db = openSqlite(target);
      const insert = db.prepare("insert into records (key, value) values (?, ?)");
      for (let i = 0; i < updateRecords; i++) insert.run(i + 1, JSON.stringify(historyRecord(i)));
      const update = db.prepare("update records set value = json_set(value, '$.visits', ?) where key = ?");
      const t = await time(async () => {
        for (let i = 0; i < updateCount; i++) await update.run(i, (i % updateRecords) + 1);
      });
      // Moves the pages still in the write-ahead log into the main file; without it `fileRatio`
      // would miss updates that exist only in the log.
      db.pragma("wal_checkpoint(TRUNCATE)");
      const records = sqliteLoad(db);
      db.close();
      return { ms: t.ms, ratio: await fileRatio(target, records) };
    }

    case "burstAdds/raw": {
      const before = process.memoryUsage().rss;
      const t = await time(async () => {
        const lines: string[] = [];
        for (let i = 0; i < 100_000; i++) lines.push(JSON.stringify({ key: i + 1, value: historyRecord(i) }));
        await appendFile(target, lines.join("\n") + "\n");
      });
      // Memory is sampled inside the callback because `verified` runs it before the check, which
      // loads all the records again and would otherwise be counted.
      return verified(100_000, async () => ({ ms: t.ms, rssBytes: process.memoryUsage().rss - before }));
    }
    case "burstAdds/norvale": {
      const db = await openNorvale(target);
      const before = process.memoryUsage().rss;
      const t = await time(async () => {
        const adds: Promise<number>[] = [];
        // The adds are started without waiting for one another, so up to 100 000 promises are
        // pending together. The flush after them is still within the clock.
        for (let i = 0; i < 100_000; i++) adds.push(main.add(db, historyRecord(i)));
        await Promise.all(adds);
        await db.flush();
      });
      return verified(100_000, async () => ({ ms: t.ms, rssBytes: process.memoryUsage().rss - before }));
    }
    case "burstAdds/nedb": {
      const db = await openNedb(target);
      const before = process.memoryUsage().rss;
      const t = await time(async () => {
        const adds: Promise<unknown>[] = [];
        for (let i = 0; i < 100_000; i++) adds.push(db.insertAsync(historyRecord(i)));
        await Promise.all(adds);
      });
      return verified(100_000, async () => ({ ms: t.ms, rssBytes: process.memoryUsage().rss - before }));
    }
    case "burstAdds/sqlite": {
      const db = openSqlite(target);
      const insert = db.prepare("insert into records (value) values (?)");
      const before = process.memoryUsage().rss;
      const t = await time(async () => {
        const adds: Promise<unknown>[] = [];
        // Each insert waits in a microtask, so the loop queues them all before the first one runs.
        // They then run one after another, each its own commit, as no transaction is opened.
        for (let i = 0; i < 100_000; i++)
          adds.push(Promise.resolve().then(() => insert.run(JSON.stringify(historyRecord(i)))));
        await Promise.all(adds);
      });
      const rssBytes = process.memoryUsage().rss - before;
      db.close();
      return verified(100_000, async () => ({ ms: t.ms, rssBytes }));
    }

    case "findAll/raw": {
      // Loading and parsing stay outside the clock; the timed part only picks the values out of
      // objects already in memory.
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
    case "findAll/sqlite": {
      const db = openSqlite(sqliteFile);
      return time(async () => {
        const found = sqliteLoad(db);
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

    // One query per record kind; `ms` is the time per query. Raw: `Array.filter` over the parsed values.
    case "query/raw": {
      // The first line is the meta line.
      const values = (await rawLoad(norvaleFile))
        .slice(1)
        .map((line) => (line as { value: { qrType: number } }).value);
      return timeQueries((qrType) => values.filter((value) => value.qrType === qrType).length);
    }
    case "query/norvale": {
      const db = await openNorvale(norvaleFile);
      return timeQueries(
        async (qrType) =>
          (await main.find(db, new Finder({ filter: Filter.equals("qrType", qrType) }))).length,
      );
    }
    case "query/sqlite": {
      const db = openSqlite(sqliteFile);
      const select = db.prepare("select key, value from records where json_extract(value, '$.qrType') = ?");
      // The matching rows are parsed before they are counted, so that the query pays for producing
      // records as the other engines do.
      return timeQueries(
        (qrType) => select.all(qrType).map((row) => JSON.parse((row as { value: string }).value)).length,
      );
    }
    case "query/nedb": {
      const db = await openNedb(nedbFile);
      return timeQueries(async (qrType) => (await db.findAsync({ qrType })).length);
    }

    case "compact/raw": {
      // Works on a copy, so the shared data file stays as it was for later measurements.
      await copy(norvaleFile);
      const parsed = await rawLoad(target);
      return time(async () => {
        const tmp = path.join(work, "~target.db");
        const handle = await open(tmp, "w");
        await handle.write(parsed.map((line) => JSON.stringify(line)).join("\n") + "\n");
        // The data is synced before the rename; in the other order a crash could leave the
        // target's name on a file whose content never reached the disk. The temporary file sits in
        // the same directory so that the rename stays within one file system.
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
    case "compact/sqlite": {
      await copyFile(sqliteFile, target);
      const db = openSqlite(target);
      return time(async () => db.exec("vacuum"));
    }
    case "compact/nedb": {
      await copyFile(nedbFile, target);
      const db = await openNedb(target);
      return time(() => db.compactDatafileAsync());
    }

    case "memory/raw":
    case "memory/norvale":
    case "memory/nedb":
    case "memory/sqlite": {
      // `gc` exists only when Node is started with it exposed; otherwise the call is skipped and
      // the figure includes garbage not yet collected.
      globalThis.gc?.();
      const before = process.memoryUsage().rss;
      const kept =
        engine === "raw"
          ? await rawLoad(norvaleFile)
          : engine === "norvale"
            ? await openNorvale(norvaleFile)
            : engine === "nedb"
              ? await openNedb(nedbFile)
              : sqliteLoad(openSqlite(sqliteFile));
      globalThis.gc?.();
      const rssBytes = process.memoryUsage().rss - before;
      // This use after the second collection also keeps `kept` reachable until memory has been
      // sampled; without a later use the loaded data could be collected first.
      if (!kept) throw new Error("nothing loaded");
      return { ms: 0, rssBytes };
    }
  }
  throw new Error(`unknown measurement ${measurement}/${engine}`);

  // Being a function declaration, it is hoisted and can be called from the cases above even though
  // it stands after the throw. A failed check rejects, so no figure is printed for adds that did
  // not reach the file.
  async function verified<T>(count: number, measured: () => Promise<T>): Promise<T> {
    const result = await measured();
    await verifyAdds(target, count);
    return result;
  }
}

const { ms, rssBytes, ratio, compactions, warmMs } = await measure();
await rm(work, { recursive: true, force: true });
// Fields the case did not return are undefined, and `JSON.stringify` leaves them out. Node gives
// `maxRSS` in kilobytes, so 200 000 becomes 204 800 000 bytes; it is the peak of the whole
// process, including preparation and the check of the adds.
process.stdout.write(
  JSON.stringify({
    ms,
    rssBytes,
    ratio,
    compactions,
    warmMs,
    maxRssBytes: process.resourceUsage().maxRSS * 1024,
  }) + "\n",
);
