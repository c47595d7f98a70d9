import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync, statSync } from "node:fs";
import { readdir, rm, truncate, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StoreRef } from "./api/store_ref";
import { metaLine, openFresh, useTempDir, writeLines } from "./testing/temp_database";

// A real full disk: a 256 KiB tmpfs. Mounting needs root; elsewhere the test is skipped. The probe
// mounts and unmounts at once, so a run that filters this test out leaves no mount behind.
const mountPoint = join(tmpdir(), `norvale-full-${process.pid}`);
const mountTmpfs = () =>
  execFileSync("mount", ["-t", "tmpfs", "-o", "size=256k", "tmpfs", mountPoint], { stdio: "ignore" });
// Lazily: the databases dropped by the test may still hold their append handles.
const unmount = () => execFileSync("umount", ["-l", mountPoint], { stdio: "ignore" });
const canMount = (() => {
  try {
    mkdirSync(mountPoint, { recursive: true });
    mountTmpfs();
    unmount();
    return true;
  } catch {
    return false;
  } finally {
    rmSync(mountPoint, { recursive: true, force: true });
  }
})();

const main = StoreRef.main();
const record = (key: number, n: number) => JSON.stringify({ key, value: { n, text: "x".repeat(200) } });

describe.skipIf(!canMount)("a nearly full 256 KiB disk", () => {
  const tmp = useTempDir();
  beforeAll(() => {
    mkdirSync(mountPoint, { recursive: true });
    mountTmpfs();
  });
  afterAll(() => {
    unmount();
    rmSync(mountPoint, { recursive: true, force: true });
  });

  it("opens a file that wants compacting, keeps taking writes that fit, and compacts once there is room", async () => {
    const path = join(mountPoint, "Tellora.db");
    const filler = join(mountPoint, "filler");
    // 200 records and 200 superseding updates: half the lines obsolete, about 90 KiB.
    const lines = [metaLine];
    for (let k = 1; k <= 200; k++) lines.push(record(k, 0));
    for (let k = 1; k <= 200; k++) lines.push(record(k, 1));
    await writeLines(path, lines);
    // Fill the disk, then give back 16 KiB: room for appends, not for a rewrite.
    await writeFile(filler, Buffer.alloc(512 * 1024)).catch(() => undefined);
    const { size } = statSync(filler);
    await truncate(filler, Math.max(0, size - 16 * 1024));

    const db = await openFresh(path);
    const found = await main.find(db);
    expect(found).toHaveLength(200);
    expect(found.every((s) => (s.value as { n: number }).n === 1)).toBe(true);
    expect(db.exportStat.compactCount).toBe(0);
    expect(await readdir(mountPoint)).toEqual(["Tellora.db", "filler"]);
    expect(tmp.logs.error.some((line) => line.includes("ENOSPC"))).toBe(true);

    for (let i = 0; i < 5; i++) await main.add(db, { n: i });
    expect(await main.find(await openFresh(path))).toHaveLength(205);

    await rm(filler);
    for (let i = 0; i < 3; i++) await main.add(db, { n: i });
    expect(db.exportStat.compactCount).toBe(1);
    expect(await readdir(mountPoint)).toEqual(["Tellora.db"]);
    expect(await main.find(await openFresh(path))).toHaveLength(208);
  });
});
