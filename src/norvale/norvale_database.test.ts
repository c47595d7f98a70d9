/*
 * Exercises the database through its public calls against real files in a temporary directory. The
 * groups cover opening and sharing of database objects, ordering and rollback of transactions, and
 * how records are copied, checked, merged and found. Many tests look at both sides of a write: the
 * records the open database returns and the lines in its file, or the records a second open reads
 * back. Each test opens a database of its own, so keys start at 1 unless the test wrote the file
 * beforehand.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { DatabaseException } from "./api/database_exception";
import { DatabaseMode } from "./api/database_mode";
import { FieldValue } from "./api/field_value";
import { Filter } from "./api/filter";
import { Finder } from "./api/finder";
import { ArgumentError, StateError } from "./api/norvale_errors";
import { StoreRef } from "./api/store_ref";
import { Timestamp } from "./api/timestamp";
import type { Transaction } from "./api/transaction";
import { DatabaseOpenHelper } from "./engine/database_open_helper";
import { transactionNotActiveMessage } from "./engine/norvale_database";
import { DatabaseFactoryIo } from "./io/database_factory_io";
import type { FileSystemIo } from "./io/file_system_io";
import { nodeFileSystemIo } from "./io/node_file_system_io";
import { fileLines, metaLine, openFresh, useTempDir, writeLines } from "./testing/temp_database";

const main = StoreRef.main<Record<string, unknown>>();

/**
 * Wraps a file system so that a test can tell how often a file's content was requested, while the
 * work is still done by the original.
 */
function countingReads(fs: FileSystemIo): { fs: FileSystemIo; reads: () => number } {
  let reads = 0;
  return {
    reads: () => reads,
    fs: {
      ...fs,
      file: (path) => {
        const file = fs.file(path);
        // The original file is the prototype, so its other members stay reachable and only
        // openRead is replaced. The count rises when openRead is called, not when the stream is
        // consumed.
        return Object.assign(Object.create(file), { openRead: () => (reads++, file.openRead()) });
      },
    },
  };
}

describe("opening", () => {
  const tmp = useTempDir();

  it("yields one object per path and reads the file once, even for opens started together", async () => {
    const { fs, reads } = countingReads(nodeFileSystemIo());
    const factory = new DatabaseFactoryIo(fs);
    const path = tmp.path();
    // The second path normalizes to the first. Both opens start before either has finished, so
    // they can share one object only if the pending open is already registered under the
    // normalized path.
    const [a, b] = await Promise.all([
      factory.openDatabase(path),
      factory.openDatabase(`${tmp.dir()}/./x/../test.db`),
    ]);
    expect(a).toBe(b);
    expect(await factory.openDatabase(path)).toBe(a);
    expect(reads()).toBe(1);
  });

  it("writes exactly the meta line of version 1 before a new database is handed out", async () => {
    const path = tmp.path();
    const db = await openFresh(path);
    expect(await fileLines(path)).toEqual([metaLine]);
    expect(db.version).toBe(1);
    expect(db.exportStat).toMatchObject({ lineCount: 1, obsoleteLineCount: 0 });
  });

  it("a failed open closes its object (code 3) and the next open starts afresh", async () => {
    const path = tmp.path();
    // "[1]" is valid JSON but no record, and its 3 characters are the length named in the error.
    await writeLines(path, [metaLine, "[1]"]);
    const factory = new DatabaseFactoryIo(nodeFileSystemIo());
    const opener = new DatabaseOpenHelper(factory, path, { mode: DatabaseMode.create });
    await expect(opener.openDatabase()).rejects.toThrow("Invalid line length 3");
    // The opener still exposes its database object after the failure, which lets the test show
    // that the object refuses reads.
    const failed = opener.database!;
    const error = await main.find(failed).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseException);
    expect(String(error)).toBe("[3] database is closed");

    // Repairs the file, so the next open can succeed only if nothing of the failed attempt is
    // reused.
    await writeLines(path, [metaLine, '{"key":1,"value":{"a":1}}']);
    const db = await factory.openDatabase(path);
    expect(db).not.toBe(failed);
    expect((await main.find(db)).map((s) => s.value)).toEqual([{ a: 1 }]);
  });

  it("a failed open through the factory forgets its opener, so the next open takes its own options", async () => {
    const path = tmp.path();
    // The last line is cut off inside a member name. Mode create rejects such a file, whereas an
    // open without options skips the line and keeps key 1.
    await writeLines(path, [metaLine, '{"key":1,"value":{"a":1}}', '{"key":2,"val']);
    const factory = new DatabaseFactoryIo(nodeFileSystemIo());
    await expect(factory.openDatabaseWithOptions(path, { mode: DatabaseMode.create })).rejects.toThrow(
      /JSON/,
    );
    const db = await factory.openDatabase(path);
    // Had the factory kept the first opener with its mode create, this open would have failed on
    // the same line.
    expect((await main.find(db)).map((s) => s.key)).toEqual([1]);
  });

  it("after the existence check of mode existing, the opener no longer insists on it", async () => {
    const path = tmp.path();
    await writeLines(path, [metaLine]);
    const factory = new DatabaseFactoryIo(nodeFileSystemIo());
    const opener = new DatabaseOpenHelper(factory, path, { mode: DatabaseMode.existing });
    await opener.openDatabase();
    // The existence check applies to the first open only; from then on the opener carries the
    // tolerant mode.
    expect(opener.mode).toBe(DatabaseMode.neverFails);
  });
});

describe("transactions", () => {
  const tmp = useTempDir();

  it("two writes started one after the other complete, and reach the file, in that order", async () => {
    const path = tmp.path();
    const db = await openFresh(path);
    const done: string[] = [];
    // The three adds start without waiting for one another, so the keys and the completion order
    // come from the database's own queue.
    const writes = ["first", "second", "third"].map((name) =>
      main.add(db, { name }).then((key) => done.push(`${name}:${key}`)),
    );
    await Promise.all(writes);
    expect(done).toEqual(["first:1", "second:2", "third:3"]);
    // slice(1) skips the meta line; what remains must stand in commit order.
    expect((await fileLines(path)).slice(1).map((l) => JSON.parse(l).value.name)).toEqual([
      "first",
      "second",
      "third",
    ]);
  });

  it("a failed action leaves memory and file as they were; the next transaction works", async () => {
    const path = tmp.path();
    const db = await openFresh(path);
    await main.add(db, { a: 1 });
    const before = await readFile(path, "utf8");
    await expect(
      db.transaction(async (txn) => {
        await main.add(txn, { a: 2 });
        await main.record(1).update(txn, { a: 9 });
        // Within the transaction its own changes are already visible, which proves that there is
        // something to undo.
        expect((await main.find(txn)).map((s) => s.value)).toEqual([{ a: 9 }, { a: 2 }]);
        throw new Error("changed my mind");
      }),
    ).rejects.toThrow("changed my mind");
    // Flushing first makes sure that a line wrongly queued by the failed transaction would show up
    // in the comparison.
    await db.flush();
    expect(await readFile(path, "utf8")).toBe(before);
    expect((await main.find(db)).map((s) => s.value)).toEqual([{ a: 1 }]);
    // Key 2 was handed out inside the failed transaction and is not reused: records are rolled
    // back, the key counter is not.
    expect(await main.add(db, { a: 3 })).toBe(3);
    expect((await main.find(await openFresh(path))).map((s) => [s.key, s.value])).toEqual([
      [1, { a: 1 }],
      [3, { a: 3 }],
    ]);
  });

  it("a write waits for the running transaction; a read does not, and sees what was committed", async () => {
    const db = await openFresh(tmp.path());
    await main.add(db, { n: 1 });
    let release!: () => void;
    // A promise runs its executor at once, so release is set before anything can call it. Until
    // then the transaction stays open at the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const events: string[] = [];
    const slow = db.transaction(async (txn) => {
      await main.add(txn, { n: 2 });
      await gate;
      events.push("slow done");
    });
    const write = main.add(db, { n: 3 }).then(() => events.push("write done"));
    // Completes while the transaction still waits, and returns only the committed n = 1, not the
    // pending n = 2.
    const read = await main.find(db);
    events.push("read done");
    expect(read.map((s) => s.value)).toEqual([{ n: 1 }]);
    // Gives the queued write 20 ms in which it could wrongly overtake. Without the pause the check
    // below would pass even if writes did not wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).toEqual(["read done"]);
    release();
    await Promise.all([slow, write]);
    expect(events).toEqual(["read done", "slow done", "write done"]);
  });

  it("a transaction used after its action returned raises the state error", async () => {
    const db = await openFresh(tmp.path());
    let kept!: Transaction;
    await db.transaction((txn) => {
      // The handle escapes the action, which then returns and so ends the transaction.
      kept = txn;
    });
    for (const use of [
      () => main.add(kept, {}),
      () => main.find(kept),
      () => main.record(1).update(kept, {}),
      () => main.delete(kept, new Finder()),
    ]) {
      // The misuse has to arrive as a rejected promise: an error thrown directly by the call would
      // bypass this catch and fail the test.
      const error = await use().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(StateError);
      expect((error as Error).message).toBe(transactionNotActiveMessage);
    }
    expect(transactionNotActiveMessage).toBe(
      "The transaction is no longer active. Make sure you (a)wait all pending operations in your transaction block",
    );
  });

  it("inside a transaction, find sees its own writes first and returns key order", async () => {
    const db = await openFresh(tmp.path());
    for (const n of [1, 2, 3]) await main.add(db, { n });
    const seen = await db.transaction(async (txn) => {
      // Starting from keys 1, 2 and 3, this removes 2, changes 3 to n = 30 and adds 4. Pending and
      // committed records must come back as one list sorted by key.
      await main.delete(txn, new Finder({ filter: Filter.equals("_key", 2) }));
      await main.record(3).update(txn, { n: 30 });
      await main.add(txn, { n: 4 });
      return (await main.find(txn)).map((s) => [s.key, s.value.n]);
    });
    expect(seen).toEqual([
      [1, 1],
      [3, 30],
      [4, 4],
    ]);
  });
});

describe("records", () => {
  const tmp = useTempDir();

  it("values handed out are read-only views, at every depth", async () => {
    const db = await openFresh(tmp.path());
    await main.add(db, { list: [1, { deep: true }], map: { a: 1 } });
    const [snapshot] = await main.find(db);
    const value = snapshot.value as { list: unknown[]; map: Record<string, unknown> };
    // Each function tries another way in: setting and removing a member, growing and emptying a
    // list, and writing to a map inside a list or inside a map.
    const writes = [
      () => ((value as Record<string, unknown>).x = 1),
      () => delete (value as Record<string, unknown>).map,
      () => value.list.push(2),
      () => (value.list.length = 0),
      () => ((value.list[1] as Record<string, unknown>).deep = false),
      () => (value.map.a = 2),
    ];
    for (const write of writes) expect(write).toThrow(new StateError("read only"));
    // Refusing is not enough: none of the attempts may have changed the stored value before
    // throwing.
    expect((await main.find(db))[0].value).toEqual({ list: [1, { deep: true }], map: { a: 1 } });
    // The value returned by an update is as read-only as the one returned by find.
    const updated = (await main.record(1).update(db, { b: 1 })) as Record<string, unknown>;
    expect(() => (updated.b = 2)).toThrow("read only");
  });

  it("a timestamp in a stored value cannot be changed, neither by the reader nor by the writer", async () => {
    const db = await openFresh(tmp.path());
    const at = new Timestamp(100, 5);
    await main.add(db, { at });
    const read = (await main.find(db))[0].value.at as Timestamp;
    // Object.assign throws a TypeError when it cannot set a property, so the attempt cannot fail
    // silently.
    for (const ts of [at, read]) expect(() => Object.assign(ts, { seconds: 0 })).toThrow(TypeError);
    expect((await main.find(db))[0].value.at).toEqual(new Timestamp(100, 5));
  });

  it("stores a copy: changing the given object afterwards changes nothing", async () => {
    const db = await openFresh(tmp.path());
    const value = { nested: { a: 1 }, list: [1] };
    await main.add(db, value);
    const patch = { nested: { b: 2 } };
    await main.record(1).update(db, patch);
    // Changes the caller's objects at nested levels, where a shallow copy would still share them
    // with the store.
    value.nested.a = 99;
    value.list.push(2);
    patch.nested.b = 99;
    // nested holds only b, since an update replaces a map member as a whole instead of merging
    // into it.
    expect((await main.find(db))[0].value).toEqual({ nested: { b: 2 }, list: [1] });
  });

  it.each([
    { value: undefined, message: "type undefined not supported" },
    { value: { when: new Date(0) }, message: "type Date not supported" },
    { value: { f: () => 1 }, message: "type Function not supported" },
    { value: [1, Number.NaN], message: "value NaN not supported" },
    {
      value: new Map<unknown, unknown>([[1, "a"]]),
      message: 'Map must be of type Map<String, Object?> for type Map value {"1":"a"}',
    },
    { value: { marker: FieldValue.delete }, message: "type FieldValue not supported" },
  ])("refuses $message before any write", async ({ value, message }) => {
    const path = tmp.path();
    const db = await openFresh(path);
    const error = await main.add(db, value as never).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toContain(message);
    await db.flush();
    // Only the meta line is on file, even after a flush, so the value was refused before any line
    // was queued.
    expect(await fileLines(path)).toEqual([metaLine]);
  });

  it("an update may not be the delete marker itself", async () => {
    const db = await openFresh(tmp.path());
    await main.add(db, { a: 1 });
    await expect(main.record(1).update(db, FieldValue.delete)).rejects.toThrow(
      "FieldValue.delete not supported at root",
    );
  });

  it("takes a JS Map with text keys as a map", async () => {
    const db = await openFresh(tmp.path());
    // Both the outer and the inner Map must come back as plain objects.
    await main.add(db, new Map([["a", new Map([["b", 1]])]]) as never);
    expect((await main.find(db))[0].value).toEqual({ a: { b: 1 } });
  });

  it("merges updates: members kept, map members replaced whole, field paths, backquotes, deletes", async () => {
    const path = tmp.path();
    const db = await openFresh(path);
    await main.add(db, { keep: 1, message: "old", map: { x: 1, y: 2 }, "a.b": "dotted" });
    // The fields apply in turn: map loses x and y and becomes { z: 3 }, then "map.z" sets 4.
    // "new.inner" creates its parent, while deleting "gone.deep" creates none. Backquotes make
    // "a.b" one member name instead of a path.
    await main.record(1).update(db, {
      map: { z: 3 },
      "new.inner": 1,
      "`a.b`": "changed",
      keep: FieldValue.delete,
      "map.z": 4,
      "gone.deep": FieldValue.delete,
    });
    const expected = { message: "old", map: { z: 4 }, "a.b": "changed", new: { inner: 1 } };
    expect((await main.find(db))[0].value).toEqual(expected);
    // The second open reads the merged record back from the file, so memory and file must agree.
    expect((await main.find(await openFresh(path)))[0].value).toEqual(expected);
  });

  it("finds keys of every kind in key order, and one key by an equality filter", async () => {
    const path = tmp.path();
    // The shuffled order matters: the sorted result must come from the database, not from the
    // order of the lines.
    const keys = [10, "b", 9, true, [1, 2], 2.5, "a", [1], false, 2, { m: 1 }];
    await writeLines(path, [metaLine, ...keys.map((key) => JSON.stringify({ key, value: String(key) }))]);
    const db = await openFresh(path);
    // Kinds sort as booleans, numbers, texts, lists, maps. Within a kind values compare naturally,
    // so 9 stands before 10 and [1] before the longer [1, 2].
    expect((await main.find(db)).map((s) => s.key)).toEqual([
      false,
      true,
      2,
      2.5,
      9,
      10,
      "a",
      "b",
      [1],
      [1, 2],
      { m: 1 },
    ]);
    const byKey = async (key: unknown) =>
      (await main.find(db, new Finder({ filter: Filter.equals("_key", key) }))).map((s) => s.key);
    expect(await byKey(9)).toEqual([9]);
    expect(await byKey(9.0)).toEqual([9]);
    // The filter compares a list key by content, as this array is a different object from the
    // stored one.
    expect(await byKey([1, 2])).toEqual([[1, 2]]);
    // The text "9" does not match the number 9, and null below matches no key at all.
    expect(await byKey("9")).toEqual([]);
    expect(await byKey(null)).toEqual([]);
    // Counting goes on from the greatest integer key in the file, 10.
    expect(await main.add(db, { n: 1 })).toBe(11);
  });

  it("hands out 1, 2 and then 3 after deleting 2", async () => {
    const db = await openFresh(tmp.path());
    expect(await main.add(db, {})).toBe(1);
    expect(await main.add(db, {})).toBe(2);
    expect(await main.delete(db, new Finder({ filter: Filter.equals("_key", 2) }))).toBe(1);
    // The deleted key 2 is not handed out again while the database stays open.
    expect(await main.add(db, {})).toBe(3);
    // An update of a missing record yields null and does not create it, as the following get
    // confirms.
    expect(await main.record(2).update(db, { a: 1 })).toBeNull();
    expect(await main.record(2).get(db)).toBeNull();
  });
});
