/*
 * Injects disk errors while a database writes, compacts or repairs its file, and checks that
 * memory and disk still agree afterwards. The usual course is to open a database on a faulty file
 * system, note what it holds, make an operation fail, compare the values with the noted ones, then
 * write again and open the file a second time. The second open matters because refused lines may
 * stand in the file although memory has dropped them. Later tests turn to a rewrite that fails
 * halfway and to byte order marks inside the file.
 */
import { readdir, readFile, writeFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { Filter } from "./api/filter";
import { Finder } from "./api/finder";
import { StoreRef } from "./api/store_ref";
import type { NorvaleDatabase } from "./engine/norvale_database";
import { nodeFileSystemIo } from "./io/node_file_system_io";
import { FaultyFileSystemIo, type Fault } from "./testing/faulty_file_system_io";
import { MemoryFileSystemIo } from "./testing/memory_file_system_io";
import { metaLine, openFresh, useTempDir, writeLines } from "./testing/temp_database";

const main = StoreRef.main();
/**
 * Builds a record line: r(1) gives {"key":1,"value":{"n":1}}, and r(1, -1) the same key with n -1,
 * an update of it.
 */
const r = (key: number, n: unknown = key) => JSON.stringify({ key, value: { n } });
const values = async (db: NorvaleDatabase) => (await main.find(db)).map((s) => [s.key, s.value]);
/** What a new process reads from the disk. */
const reread = async (path: string) => values(await openFresh(path));
const byKey = (key: number) => new Finder({ filter: Filter.equals("_key", key) });

/** A database of two records on a disk whose faults the test injects. */
async function withTwo(path: string) {
  const fs = new FaultyFileSystemIo(nodeFileSystemIo());
  const db = await openFresh(path, {}, fs);
  await main.add(db, { n: 1 });
  await main.add(db, { n: 2 });
  return { fs, db, acknowledged: await values(db) };
}

describe("a write the disk refuses", () => {
  const tmp = useTempDir();

  // The added record's line, {"key":3,"value":{"n":3}}, takes 26 bytes with its line end. So 9
  // bytes stop after the key's comma, while 32 take in the whole line and 6 bytes more.
  it.each<{ name: string; fault: Fault }>([
    { name: "ENOSPC, nothing written", fault: { operation: "write", code: "ENOSPC", times: 1 } },
    { name: "EIO, a torn line", fault: { operation: "write", code: "EIO", times: 1, tornBytes: 9 } },
    // The first line of the two reached the file whole: it must not come back.
    { name: "EIO, one whole line", fault: { operation: "write", code: "EIO", times: 1, tornBytes: 32 } },
    { name: "EPERM, read-only", fault: { operation: "write", code: "EPERM", times: 1 } },
  ])("($name) fails its caller, is rolled back and never written later", async ({ fault }) => {
    const path = tmp.path();
    const { fs, db, acknowledged } = await withTwo(path);
    fs.inject(fault);
    // One commit of three writes: an add, an update and a delete.
    const commit = db.transaction(async (txn) => {
      await main.add(txn, { n: 3 });
      await main.record(1).update(txn, { n: "changed" });
      await main.delete(txn, byKey(2));
    });
    await expect(commit).rejects.toThrow(fault.code);
    expect(await values(db)).toEqual(acknowledged);
    // One refused commit is logged once, not once for each of its three writes.
    expect(tmp.logs.error).toEqual([expect.stringMatching(new RegExp(`^lazy storage err ${fault.code}`))]);

    // The next write goes through and does not carry the refused one with it.
    expect(await main.add(db, { n: 4 })).toBe(4);
    await db.flush();
    // The new record has key 4 although 3 is missing: the refused add used that key up.
    expect(await values(db)).toEqual([...acknowledged, [4, { n: 4 }]]);
    expect(await reread(path)).toEqual([...acknowledged, [4, { n: 4 }]]);
  });

  // Plain ASCII, so its length, 34, is also its size in bytes and can serve as tornBytes.
  const changed = `${JSON.stringify({ key: 1, value: { n: "changed" } })}\n`;
  it.each<{ name: string; tornBytes: number }>([
    { name: "nothing written", tornBytes: 0 },
    { name: "a torn line", tornBytes: 9 },
    // The line reached the file whole, its line end too: the next append must undo it.
    { name: "the whole line", tornBytes: changed.length },
  ])(
    "a lone update written at once ($name) fails, is rolled back and stays undone",
    async ({ tornBytes }) => {
      const path = tmp.path();
      const { fs, db, acknowledged } = await withTwo(path);
      fs.inject({ operation: "write", code: "EIO", times: 1, tornBytes });
      await expect(main.record(1).update(db, { n: "changed" })).rejects.toThrow("EIO");
      expect(await values(db)).toEqual(acknowledged);
      // Memory is rolled back while the file still holds the refused line, so the reread below
      // passes only if the next write cancels it.
      if (tornBytes === changed.length) expect(await readFile(path, "utf8")).toContain(changed);
      expect(await main.record(2).update(db, { n: "next" })).toEqual({ n: "next" });
      const expected = [acknowledged[0], [2, { n: "next" }]];
      expect(await values(db)).toEqual(expected);
      expect(await reread(path)).toEqual(expected);
    },
  );

  it("a rejected delete does not delete on the next restart, rejected adds do not reappear", async () => {
    const path = tmp.path();
    const fs = new FaultyFileSystemIo(nodeFileSystemIo());
    const db = await openFresh(path, {}, fs);
    await main.add(db, { n: 1 });
    // One failure for the delete and one for each of the two adds after it; those adds use up keys
    // 2 and 3.
    fs.inject({ operation: "write", code: "ENOSPC", times: 3 });
    await expect(main.delete(db, byKey(1))).rejects.toThrow("ENOSPC");
    await expect(main.add(db, { n: "lost scan" })).rejects.toThrow("ENOSPC");
    await expect(main.add(db, { n: "lost scan" })).rejects.toThrow("ENOSPC");
    await main.add(db, { n: "kept" });
    expect(await reread(path)).toEqual([
      [1, { n: 1 }],
      // The key given to a refused add is not given again.
      [4, { n: "kept" }],
    ]);
  });

  it("commits queued behind a failed append fail with it, and none is written later", async () => {
    const path = tmp.path();
    const fs = new FaultyFileSystemIo(nodeFileSystemIo());
    const db = await openFresh(path, {}, fs);
    fs.inject({ operation: "write", code: "EIO", times: 1 });
    // Started together without waiting, so that later adds can queue behind the first append.
    const outcomes = await Promise.allSettled([1, 2, 3].map((n) => main.add(db, { n })));
    expect(outcomes[0].status).toBe("rejected");
    // How many of the others share the failing append is left open; whichever add was fulfilled
    // must be stored, and no other.
    const kept = outcomes.flatMap((o) => (o.status === "fulfilled" ? [o.value] : []));
    expect((await values(db)).map(([key]) => key)).toEqual(kept);
    await main.add(db, { n: "next" });
    expect(await reread(path)).toEqual(await values(db));
  });
});

describe("a rewrite the disk refuses", () => {
  const tmp = useTempDir();
  // Ten records and six updates: the open wants to compact.
  const superseded = [
    metaLine,
    ...[...Array(10).keys()].map((i) => r(i + 1)),
    ...[1, 2, 3, 4, 5, 6].map((k) => r(k, -k)),
  ];
  // Keys 1 to 6 carry their negated update, 7 to 10 their first value. Six of the 17 lines are
  // superseded, above the fifth that calls for compaction.
  const expected = [...Array(10).keys()].map((i) => [i + 1, { n: i < 6 ? -(i + 1) : i + 1 }]);

  // The third line does not parse, so the open keeps records 1 and 2 and wants to rewrite the file
  // without it.
  const garbled = [metaLine, r(1), "{garbled", r(2)];
  // Faults with the prefix "~" strike the temporary file that a rewrite fills, which leaves plain
  // appends to test.db working.
  it.each<{ name: string; lines: string[]; faults: Fault[] }>([
    {
      name: "ENOSPC on the compaction",
      lines: superseded,
      faults: [{ operation: "write", code: "ENOSPC", namePrefix: "~", tornBytes: 100 }],
    },
    {
      name: "EIO on its fsync",
      lines: superseded,
      faults: [{ operation: "sync", code: "EIO", namePrefix: "~" }],
    },
    {
      // An immutable file: neither deleted nor replaced.
      name: "EPERM on the repair's delete and rename (one garbled line)",
      lines: garbled,
      faults: [
        { operation: "delete", code: "EPERM", namePrefix: "test" },
        { operation: "rename", code: "EPERM", namePrefix: "~" },
      ],
    },
    {
      // A directory that takes no new file.
      name: "EPERM on creating the '~' file (one garbled line)",
      lines: garbled,
      faults: [{ operation: "create", code: "EPERM", namePrefix: "~" }],
    },
  ])(
    "($name) the open succeeds from what was read; writes that fit go on; the rewrite is retried",
    async ({ lines, faults }) => {
      const path = tmp.path();
      await writeLines(path, lines);
      const before = await readFile(path, "utf8");
      const fs = new FaultyFileSystemIo(nodeFileSystemIo());
      for (const fault of faults) fs.inject(fault);
      const db = await openFresh(path, {}, fs);
      // What the open could read, even though its rewrite failed, is the yardstick for the rest of
      // the test.
      const read = await values(db);
      expect(read.length).toBeGreaterThan(0);
      if (lines === superseded) expect(read).toEqual(expected);
      expect(db.exportStat.compactCount).toBe(0);
      // The file is as it was, and no partial "~" file holds the space.
      expect(await readFile(path, "utf8")).toBe(before);
      expect(await readdir(tmp.dir())).toEqual(["test.db"]);

      const key = await main.add(db, { n: "fits" });
      // The faults are still in force here: an append must not depend on the rewrite's success.
      expect(await reread(path)).toEqual([...read, [key, { n: "fits" }]]);

      fs.clear();
      // Put off for a line or two, then tried again with the next writes.
      for (let i = 0; i < 3; i++) await main.add(db, { n: i });
      expect(db.exportStat.compactCount).toBe(1);
      expect(await readdir(tmp.dir())).toEqual(["test.db"]);
      expect(await reread(path)).toEqual(await values(db));
    },
  );

  it("a compaction that removed the file but could not rename the '~' file puts it in place on the next write", async () => {
    const path = tmp.path();
    await writeLines(path, superseded);
    const fs = new FaultyFileSystemIo(nodeFileSystemIo());
    // The rename is the last step of a rewrite: by then the old file is deleted, and the "~" file
    // is the sole copy of the data.
    fs.inject({ operation: "rename", code: "EIO", namePrefix: "~", times: 1 });
    const db = await openFresh(path, {}, fs);
    expect(await values(db)).toEqual(expected);
    expect(await readdir(tmp.dir())).toEqual(["~test.db"]);
    // A restart now finds the "~" file alone and takes it.
    expect(await reread(path)).toEqual(expected);

    await main.add(db, { n: "next" });
    // The pending rename comes before the append: a fresh test.db would otherwise hold record 11
    // without the ten others.
    expect(await readdir(tmp.dir())).toEqual(["test.db"]);
    expect(await reread(path)).toEqual([...expected, [11, { n: "next" }]]);
  });

  it("a compaction that fails for lack of space leaves the file whole, and a later one succeeds", async () => {
    const path = "/docs/history.db";
    // Stands for a restart in which no byte is lost: the callback hands back the full count it is
    // given.
    const restart = (fs: MemoryFileSystemIo) =>
      fs.afterPowerCut({ keepUnforced: (_p, n) => n, renameHappened: true });
    const fs = new MemoryFileSystemIo();
    const db = await openFresh(path, {}, fs);
    for (let n = 1; n <= 10; n++) await main.add(db, { n });
    // Five superseded lines are one short of what a compaction needs, so nothing is rewritten yet.
    for (let u = 1; u <= 5; u++) await main.record(u).update(db, { n: -u });
    // The sixth update's own append goes through; the tidy-up that follows it fails.
    const realStep = fs.step.bind(fs);
    let armed = true;
    // Waits until the "~" file exists, then makes one write fail. Armed earlier, the failure would
    // hit the update's own append; without the flag, it would hit the later compaction too.
    fs.step = () => {
      realStep();
      if (armed && fs.files.has("/docs/~history.db")) {
        armed = false;
        fs.failingWrites = 1;
      }
    };
    await main.record(6).update(db, { n: -6 });
    await db.tidy();
    expect(db.exportStat.compactCount).toBe(0);
    expect(tmp.logs.debug.filter((line) => line.startsWith("compaction put off"))).toHaveLength(1);
    expect(fs.files.has("/docs/~history.db")).toBe(false);
    const values6 = [1, 2, 3, 4, 5, 6].map((n) => ({ n: -n })).concat([7, 8, 9, 10].map((n) => ({ n })));
    expect((await main.find(await openFresh(path, {}, restart(fs)))).map((s) => s.value)).toEqual(values6);

    await main.add(db, { n: 11 });
    // The add alone brings the postponed compaction about, without a tidy.
    expect(db.exportStat.compactCount).toBe(1);
    expect(fs.files.has("/docs/~history.db")).toBe(false);
    expect((await main.find(await openFresh(path, {}, restart(fs)))).map((s) => s.value)).toEqual([
      ...values6,
      { n: 11 },
    ]);
  });
});

describe("a byte order mark in front of a record line", () => {
  const tmp = useTempDir();

  it("is ignored as at the start of the file", async () => {
    const path = tmp.path();
    // One mark opens the file, the other stands before record 2, as when two marked texts are
    // joined.
    await writeFile(path, `\ufeff${metaLine}\n${r(1)}\n\ufeff${r(2)}\n${r(3)}\n`);
    expect((await reread(path)).map(([key]) => key)).toEqual([1, 2, 3]);
    expect((await reread(path)).map(([key]) => key)).toEqual([1, 2, 3]);
  });
});
