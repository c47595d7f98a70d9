/*
 * Runs the database on an in-memory file system that can be told to fail its next writes. A commit
 * succeeds in memory even when its append fails, and its lines wait until a later write or flush
 * carries them to the file. The tests compare three views: the open database, the keys readable in
 * the raw file, and a reopen from a simulated restart.
 */
import { describe, expect, it } from "vitest";
import { StoreRef } from "./api/store_ref";
import { MemoryFileSystemIo } from "./testing/memory_file_system_io";
import { openFresh, useTempDir } from "./testing/temp_database";

const path = "/docs/history.db";
const main = StoreRef.main();
/**
 * Returning n unchanged keeps all bytes that were not yet forced, so the restart loses nothing
 * that reached the file.
 */
const restart = (fs: MemoryFileSystemIo) =>
  fs.afterPowerCut({ keepUnforced: (_p, n) => n, renameHappened: true });
const keysInFile = (fs: MemoryFileSystemIo) =>
  fs
    .text(path)!
    .split("\n")
    .slice(1)
    .flatMap((line) => {
      try {
        return [JSON.parse(line).key];
      } catch {
        return []; // a torn fragment of a failed write, skipped at the next open
      }
    });

describe("a failing disk", () => {
  const tmp = useTempDir();

  // With 0 bytes nothing of a failed append remains; with 9 a fragment stays that the following
  // append must not be glued to.
  it.each([0, 9])(
    "appends that fail (torn after %i bytes) and later succeed lose nothing, in commit order",
    async (tornBytes) => {
      const fs = new MemoryFileSystemIo();
      const db = await openFresh(path, {}, fs);
      await main.add(db, { n: 1 });
      // One failure for each of the three adds below.
      fs.failingWrites = 3;
      fs.tornBytes = tornBytes;
      for (const n of [2, 3, 4]) expect(await main.add(db, { n })).toBe(n);
      expect((await main.find(db)).map((s) => s.key)).toEqual([1, 2, 3, 4]);
      expect(tmp.logs.error).toEqual(
        Array(3).fill("lazy storage err ENOSPC: no space left on device, write"),
      );
      // Keys 2 to 4 exist in memory only at this point.
      expect(keysInFile(fs)).toEqual([1]);

      await main.add(db, { n: 5 });
      // The fifth add takes the waiting lines along, ahead of its own.
      expect(keysInFile(fs)).toEqual([1, 2, 3, 4, 5]);
      const reopened = await openFresh(path, {}, restart(fs));
      expect((await main.find(reopened)).map((s) => s.value)).toEqual([1, 2, 3, 4, 5].map((n) => ({ n })));
    },
  );

  it("a flush retries what failed", async () => {
    const fs = new MemoryFileSystemIo();
    const db = await openFresh(path, {}, fs);
    fs.failingWrites = 1;
    await main.add(db, { n: 1 });
    expect(keysInFile(fs)).toEqual([]);
    await db.flush();
    expect(keysInFile(fs)).toEqual([1]);
  });

  it("flush rejects with the write error while lines remain unwritten, and resolves once they are on file", async () => {
    const fs = new MemoryFileSystemIo();
    const db = await openFresh(path, {}, fs);
    // The add uses up the first failure and the first flush the second, so the second flush gets
    // through.
    fs.failingWrites = 2;
    // The commit itself still succeeds: it is applied in memory and its lines wait for a retry.
    expect(await main.add(db, { n: 1 })).toBe(1);
    const failure = await db.flush().catch((e: unknown) => e);
    expect(String(failure)).toBe("ENOSPC: no space left on device, write");
    expect(keysInFile(fs)).toEqual([]);
    await expect(db.flush()).resolves.toBeUndefined();
    expect(keysInFile(fs)).toEqual([1]);
    await expect(db.flush()).resolves.toBeUndefined();
  });

  it("a compaction that fails for lack of space leaves the file whole, and a later one succeeds", async () => {
    const fs = new MemoryFileSystemIo();
    const db = await openFresh(path, {}, fs);
    for (let n = 1; n <= 10; n++) await main.add(db, { n });
    for (let u = 1; u <= 5; u++) await main.record(u).update(db, { n: -u });
    // The sixth update's own append goes through; the compaction that follows it fails.
    const realStep = fs.step.bind(fs);
    let armed = true;
    fs.step = () => {
      realStep();
      // The "~" file exists only once compaction has begun, so the failure hits that and not the
      // update's append. Disarming limits it to one attempt, which leaves the later compaction
      // free to succeed.
      if (armed && fs.files.has("/docs/~history.db")) {
        armed = false;
        fs.failingWrites = 1;
      }
    };
    await main.record(6).update(db, { n: -6 });
    expect(db.exportStat.compactCount).toBe(0);
    expect(tmp.logs.error).toHaveLength(1);
    // Records 1 to 6 were negated by the updates, 7 to 10 were not.
    const expected = [1, 2, 3, 4, 5, 6].map((n) => ({ n: -n })).concat([7, 8, 9, 10].map((n) => ({ n })));
    expect((await main.find(await openFresh(path, {}, restart(fs)))).map((s) => s.value)).toEqual(expected);

    await main.add(db, { n: 11 });
    // The file still has its obsolete lines, so the next write triggers compaction again.
    expect(db.exportStat.compactCount).toBe(1);
    expect(fs.files.has("/docs/~history.db")).toBe(false);
    expect((await main.find(await openFresh(path, {}, restart(fs)))).map((s) => s.value)).toEqual([
      ...expected,
      { n: 11 },
    ]);
  });
});
