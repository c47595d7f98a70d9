/*
 * Runs a real database over the sync-handle file layer, with an in-memory directory as the disk
 * and the worker's request handler called directly. Each `pageOver` call builds its own
 * `OpfsSyncFiles`, with its own handles and queue, so two calls over one disk behave like two
 * pages competing for a file. The durability tests reopen what `afterPowerCut` gives through
 * another such page and compare it with the live database's records.
 */
import { describe, expect, it } from "vitest";
import { Filter } from "../api/filter";
import { Finder } from "../api/finder";
import { StoreRef } from "../api/store_ref";
import { MemorySyncDirectory } from "../testing/memory_sync_directory";
import { openFresh, useTempDir } from "../testing/temp_database";
import { OpfsSyncFiles } from "./opfs_sync_files";
import { opfsSyncFileSystemIo } from "./opfs_sync_file_system_io";

const path = "/Tellora.db";
const main = StoreRef.main();

/** The file layer a page gets, with the worker's side called directly. */
function pageOver(disk: MemorySyncDirectory, lockedRetryMs?: number[]) {
  // When `lockedRetryMs` is undefined the constructor's default waits apply, 4370 ms in total, so
  // a test that expects a lock failure passes short ones.
  const files = new OpfsSyncFiles(async () => disk, lockedRetryMs);
  return opfsSyncFileSystemIo((request) => files.handle(request));
}

async function stored(disk: MemorySyncDirectory): Promise<unknown[]> {
  const db = await openFresh(path, {}, pageOver(disk));
  return (await main.find(db)).map((snapshot) => [snapshot.key, snapshot.value]);
}

describe("the private file system through sync access handles", () => {
  useTempDir();

  const writes = [
    { name: "an add", act: (db: Parameters<typeof main.add>[0]) => main.add(db, { n: "new" }) },
    { name: "an update", act: (db: Parameters<typeof main.add>[0]) => main.record(1).update(db, { n: 0 }) },
    {
      name: "a delete",
      act: (db: Parameters<typeof main.add>[0]) =>
        main.delete(db, new Finder({ filter: Filter.equals("_key", 2) })),
    },
  ];

  for (const write of writes) {
    it(`flushes ${write.name} to disk before it is acknowledged, so a power cut keeps it`, async () => {
      const disk = new MemorySyncDirectory();
      const db = await openFresh(path, {}, pageOver(disk));
      for (let n = 1; n <= 3; n++) await main.add(db, { n });
      await db.flush();
      // Taken after the three adds are flushed, so the difference below belongs to the one write
      // under test.
      const flushesBefore = disk.counts.flushes;
      await write.act(db);
      await db.flush();
      // One commit is one append request, and an append flushes its handle once, after its last
      // byte; 0 would mean the write was acknowledged before reaching the disk.
      expect(disk.counts.flushes - flushesBefore).toBe(1);
      const expected = (await main.find(db)).map((snapshot) => [snapshot.key, snapshot.value]);
      expect(await stored(disk.afterPowerCut())).toEqual(expected);
    });
  }

  it("writes an append in place: its own bytes, not the whole file again", async () => {
    const disk = new MemorySyncDirectory();
    const db = await openFresh(path, {}, pageOver(disk));
    // With 300 records already in the file, rewriting it whole would far exceed the 61 bytes of
    // the line added next.
    for (let n = 0; n < 300; n++) await main.add(db, { qrString: `https://example.test/${n}`, n });
    await db.flush();
    const before = disk.counts.bytesWritten;
    await main.add(db, { qrString: "https://example.test/last" });
    await db.flush();
    const line = '{"key":301,"value":{"qrString":"https://example.test/last"}}\n';
    expect(disk.counts.bytesWritten - before).toBe(new TextEncoder().encode(line).length);
    expect(disk.text(path)?.endsWith(line)).toBe(true);
  });

  it("compacts through a flushed temporary file that is then moved into place", async () => {
    const disk = new MemorySyncDirectory();
    const db = await openFresh(path, {}, pageOver(disk));
    for (let n = 1; n <= 10; n++) await main.add(db, { n });
    for (let u = 1; u <= 6; u++) await main.record(u).update(db, { n: -u });
    await db.tidy();
    expect(db.exportStat.compactCount).toBeGreaterThan(0);
    // Every append is flushed before it is answered and requests run in order, so the rename finds
    // nothing unflushed in the temporary file.
    expect(disk.counts.unflushedMoves).toBe(0);
    expect(disk.text("/~Tellora.db")).toBeNull();
    const expected = (await main.find(db)).map((snapshot) => [snapshot.key, snapshot.value]);
    expect(await stored(disk.afterPowerCut())).toEqual(expected);
  });

  it("opens a file another page holds once that page lets go, and fails when it never does", async () => {
    const disk = new MemorySyncDirectory();
    const first = pageOver(disk);
    const db = await openFresh(path, {}, first);
    await main.add(db, { n: "from the first page" });
    await db.flush();

    // Two waits allow three tries; the first page still holds its handle at the third, so the lock
    // error comes through.
    await expect(openFresh(path, {}, pageOver(disk, [1, 1]))).rejects.toThrow(/open elsewhere/);

    // Not awaited yet, so the release can happen while it retries: tries fall at about 0, 5, 15,
    // 35, 75 and 155 ms, and the handle is let go at about 15.
    const second = openFresh(path, {}, pageOver(disk, [5, 10, 20, 40, 80]));
    setTimeout(() => void first.release(), 15);
    const taken = await second;
    expect((await main.find(taken)).map((snapshot) => snapshot.value)).toEqual([
      { n: "from the first page" },
    ]);
  });

  it("reads a missing file as missing and refuses a directory in its place", async () => {
    const disk = new MemorySyncDirectory();
    const io = pageOver(disk);
    expect(await io.isFile(path)).toBe(false);
    expect(await io.file(path).exists()).toBe(false);
    await disk.getDirectoryHandle("Tellora.db", { create: true });
    // `isFile` is false for a directory as for a missing file; only `exists`, which looks through
    // the entry names, tells them apart, and the open relies on that to refuse.
    expect(await io.isFile(path)).toBe(false);
    expect(await io.file(path).exists()).toBe(true);
    await expect(openFresh(path, {}, io)).rejects.toThrow(/not a file/);
  });
});
