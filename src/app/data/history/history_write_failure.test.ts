/*
 * Runs the history facade over an in-memory file system, makes one write fail, and checks that the
 * caller gets the error while the history stays as the file has it. Reads go two ways: through the
 * same helper, which shows what its store and kept records hold, and through a new helper over the
 * disk's content. Where a good write follows, it shows that nothing of the refused one lingers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDatabaseFactory } from "../../../norvale";
import { MemoryFileSystemIo } from "../../../norvale/testing/memory_file_system_io";
import { QrData } from "../models/qr_data";
import { AppDatabase } from "./app_database";
import { LocalDBHelper } from "./local_db_helper";
import { LocalDbProvider } from "./local_db_provider";

beforeEach(() => {
  // The engine's "lazy storage err" lines.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each call builds its own factory, database and provider, so a record kept by one provider cannot
 * answer a read through another.
 */
const helperOver = (fs: MemoryFileSystemIo) =>
  new LocalDBHelper(new LocalDbProvider(new AppDatabase({ factory: createDatabaseFactory(fs) })));
/** A restart: what the disk holds, read by a new process. */
const afterRestart = (fs: MemoryFileSystemIo) =>
  helperOver(fs.afterPowerCut({ keepUnforced: (_path, n) => n, renameHappened: true }));
const scanned = (qrString: string) => new QrData({ qrString, qrType: 2, text: qrString, isScanned: 1 });
const texts = async (helper: LocalDBHelper) => (await helper.getFromDataStore()).map((r) => r.text);

describe("history writes on a disk that fails", () => {
  it.each([
    { name: "an add", write: (h: LocalDBHelper) => h.addToDataStore(scanned("b")) },
    {
      name: "an update",
      // With a null `dbKey` the update would only open the database, leaving no write to fail.
      write: (h: LocalDBHelper, stored: QrData) =>
        h.updateDataStore(new QrData({ ...stored, text: "b", dbKey: stored.dbKey })),
    },
    { name: "a delete", write: (h: LocalDBHelper, stored: QrData) => h.deleteFromDataStore(stored) },
  ])("$name fails with the write error, and never comes back", async ({ write }) => {
    const fs = new MemoryFileSystemIo();
    const helper = helperOver(fs);
    await helper.addToDataStore(scanned("a"));
    const [stored] = await helper.getFromDataStore();
    const before = await texts(afterRestart(fs));

    fs.failingWrites = 1;
    await expect(write(helper, stored)).rejects.toThrow("ENOSPC");
    // The failed write dropped the kept read, so this one asks the store again instead of
    // repeating the earlier list.
    expect(await texts(helper)).toEqual(before);
    expect(await texts(afterRestart(fs))).toEqual(before);

    // The next write does not carry the refused one to the file.
    await helper.addToDataStore(scanned("c"));
    expect(await texts(afterRestart(fs))).toEqual([...before, "c"]);
    expect(await texts(helper)).toEqual([...before, "c"]);
  });

  it("a record changed in memory by a refused update reads back as the file has it", async () => {
    const fs = new MemoryFileSystemIo();
    const helper = helperOver(fs);
    await helper.addToDataStore(scanned("a"));
    const [listed] = await helper.getFromDataStore();
    // A restyle changes the listed object first, then stores it.
    listed.text = "b";
    fs.failingWrites = 1;
    // The provider forgets the record of this key even when the write fails. Otherwise the stored
    // value, unchanged after the rollback, would match the kept one and the next read would hand
    // out `listed` with its "b".
    await expect(helper.updateDataStore(listed)).rejects.toThrow("ENOSPC");
    const [read] = await helper.getFromDataStore();
    expect(read).not.toBe(listed);
    expect(read.text).toBe("a");
  });

  it("an import fails while its lines are not on file, and leaves the history as the file has it", async () => {
    const fs = new MemoryFileSystemIo();
    const helper = helperOver(fs);
    await helper.addToDataStore(scanned("a"));
    fs.failingWrites = 1;
    fs.tornBytes = 30;
    await expect(
      helper.importIntoDataStore({ adds: [scanned("b").toMap(), scanned("c").toMap()], changes: [] }),
    ).rejects.toThrow("ENOSPC");
    expect(await texts(helper)).toEqual(["a"]);
    await helper.addToDataStore(scanned("d"));
    // Neither "b" nor "c" may appear, whatever the failed write left in the file, and "d" must
    // still be readable after it.
    expect(await texts(afterRestart(fs))).toEqual(["a", "d"]);
  });
});
