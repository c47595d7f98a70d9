/*
 * Follows one database through closing and reopening on a shared in-memory file system: a write
 * still under way at close must reach the file, the closed object must refuse reads, and the same
 * factory must then give a new object that sees another factory's write.
 */
import { describe, expect, it } from "vitest";
import { StoreRef } from "./api/store_ref";
import { createDatabaseFactory } from "./io/database_factory_io";
import { MemoryFileSystemIo } from "./testing/memory_file_system_io";
import { useTempDir } from "./testing/temp_database";

const path = "/Tellora.db";
const main = StoreRef.main();

describe("closing a database", () => {
  useTempDir();

  it("writes what is pending, refuses later access, and the next open reads the file afresh", async () => {
    const fs = new MemoryFileSystemIo();
    const factory = createDatabaseFactory(fs);
    const db = await factory.openDatabase(path);
    // Not awaited, so close itself has to see it written.
    void main.add(db, { n: "pending at close" });
    await db.close();
    await expect(main.find(db)).rejects.toThrow(/database is closed/);

    // Another page writes the file while this one has it closed.
    const other = await createDatabaseFactory(fs).openDatabase(path);
    await main.add(other, { n: "from the other page" });
    await other.flush();

    const reopened = await factory.openDatabase(path);
    expect(reopened).not.toBe(db);
    expect((await main.find(reopened)).map((snapshot) => snapshot.value)).toEqual([
      { n: "pending at close" },
      { n: "from the other page" },
    ]);
  });
});
