/*
 * Runs a database over the Capacitor file layer, with the native plugin replaced by a map in
 * memory. The tests act through the database and then compare the map's keys and bytes, which
 * shows both where a file ends up and what is in it. The map is shared by all tests, so it is
 * emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StoreRef } from "../api/store_ref";
import { openFresh, useTempDir } from "../testing/temp_database";
import { capacitorFileSystemIo } from "./capacitor_file_system_io";

// The native plugin, played in memory: files by "directory:path", text written as UTF-8, read as Base64.
const disk = new Map<string, Uint8Array>();
const where = (o: { path: string; directory?: string }) => `${o.directory ?? "(absolute)"}:${o.path}`;
/**
 * A function, because a promise rejected while the module loads would be reported as an unhandled
 * rejection.
 */
const missing = () => Promise.reject(new Error("File does not exist"));
// Vitest moves this call above the imports, so the factory may run before `disk` is set; the map
// is touched only inside methods called later.
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Documents: "DOCUMENTS" },
  Encoding: { UTF8: "utf8" },
  Filesystem: {
    readFile: async (o: { path: string; directory?: string }) => {
      const bytes = disk.get(where(o));
      if (!bytes) return missing();
      // One character per byte, since btoa refuses codes above 255: "é" goes in as its two UTF-8
      // bytes.
      return { data: btoa(String.fromCharCode(...bytes)) };
    },
    appendFile: async (o: { path: string; directory?: string; data: string }) => {
      const old = disk.get(where(o)) ?? new Uint8Array(0);
      const add = new TextEncoder().encode(o.data);
      disk.set(where(o), new Uint8Array([...old, ...add]));
    },
    writeFile: async (o: { path: string; directory?: string; data: string }) => {
      disk.set(where(o), new TextEncoder().encode(o.data));
    },
    stat: async (o: { path: string; directory?: string }) =>
      disk.has(where(o)) ? { type: "file" } : missing(),
    deleteFile: async (o: { path: string; directory?: string }) =>
      disk.delete(where(o)) ? undefined : missing(),
    rename: async (o: { from: string; to: string; directory?: string; toDirectory?: string }) => {
      const bytes = disk.get(where({ path: o.from, directory: o.directory }));
      if (!bytes) return missing();
      disk.delete(where({ path: o.from, directory: o.directory }));
      // Without a toDirectory the file would land under "(absolute)", and the key checks would
      // show it.
      disk.set(where({ path: o.to, directory: o.toDirectory }), bytes);
    },
    rmdir: async () => undefined,
  },
}));

const main = StoreRef.main();
const text = (key: string) => new TextDecoder().decode(disk.get(key));

describe("Capacitor file layer", () => {
  useTempDir();
  beforeEach(() => disk.clear());

  it("keeps the database in the documents directory, compacts through '~' + name and reopens", async () => {
    const fs = capacitorFileSystemIo();
    const db = await openFresh("/Tellora.db", {}, fs);
    await main.add(db, { qrString: "é😀\u2028", n: 0 });
    for (let n = 1; n <= 6; n++) await main.record(1).update(db, { n });
    await db.tidy();
    expect(db.exportStat.compactCount).toBe(1);
    expect([...disk.keys()]).toEqual(["DOCUMENTS:Tellora.db"]);
    // The add and six updates of key 1 have become one line with the last n. U+2028 stands
    // unescaped, so only "\n" may end a line when the file is read.
    expect(text("DOCUMENTS:Tellora.db")).toBe(
      '{"version":1,"norvale":1}\n{"key":1,"value":{"qrString":"é😀\u2028","n":6}}\n',
    );
    // A new file layer over the same disk, so the record has to come from the stored bytes.
    const reopened = await openFresh("/Tellora.db", {}, capacitorFileSystemIo());
    expect((await main.find(reopened)).map((s) => s.value)).toEqual([{ qrString: "é😀\u2028", n: 6 }]);
  });

  it("recovers from a compaction cut off between deleting the file and renaming its replacement", async () => {
    // Only the replacement exists, as it would right after the old file was deleted.
    disk.set(
      "DOCUMENTS:data/~h.db",
      new TextEncoder().encode('{"version":1,"norvale":1}\n{"key":3,"value":"kept"}\n'),
    );
    const db = await openFresh("/data/h.db", {}, capacitorFileSystemIo());
    expect((await main.find(db)).map((s) => [s.key, s.value])).toEqual([[3, "kept"]]);
    expect([...disk.keys()]).toEqual(["DOCUMENTS:data/h.db"]);
  });

  it("passes absolute paths on as they are when no directory is named", async () => {
    await openFresh("/data/user/0/app/files/h.db", {}, capacitorFileSystemIo({ directory: null }));
    // The leading slash stays here, whereas in the documents directory "/Tellora.db" is stored as
    // "Tellora.db".
    expect([...disk.keys()]).toEqual(["(absolute):/data/user/0/app/files/h.db"]);
  });
});
