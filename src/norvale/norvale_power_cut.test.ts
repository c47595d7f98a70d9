/*
 * Cuts the power of an in-memory file system at successive file operations and checks that a
 * reopened database holds a state it may hold. A run without a cut first counts the operations of
 * an action; the action is then repeated from the same base with `powerCutAt` moved on by one each
 * time. For each cut, the entries of `choices` decide what reached the disk, and that disk is
 * opened, compared and written to again. `afterPowerCut(keepAll)` doubles as a plain copy, so runs
 * do not disturb one another.
 */
import { describe, expect, it } from "vitest";
import { Filter } from "./api/filter";
import { Finder } from "./api/finder";
import { StoreRef } from "./api/store_ref";
import type { NorvaleDatabase } from "./engine/norvale_database";
import { MemoryFileSystemIo, type PowerCutChoice } from "./testing/memory_file_system_io";
import { metaLine, openFresh, useTempDir } from "./testing/temp_database";

const path = "/data/history.db";
const main = StoreRef.main();

/**
 * Reads through a newly opened database, so the result comes from the files and not from memory.
 * Opening can itself write, as it does after a torn line, so a caller that still needs `fs` as it
 * was passes a copy.
 */
async function state(fs: MemoryFileSystemIo): Promise<string> {
  const db = await openFresh(path, {}, fs);
  return JSON.stringify((await main.find(db)).map((s) => [s.key, s.value]));
}

/** A write after the restart must survive the next one too, whatever the cut left at the end of the file. */
async function writeAgain(fs: MemoryFileSystemIo): Promise<void> {
  const db = await openFresh(path, {}, fs);
  const before = (await main.find(db)).map((s) => [s.key, s.value]);
  const key = await main.add(db, { n: "after restart" });
  // `keepAll` keeps unforced writes too, so no flush is needed before this copy. Comparing the
  // whole list shows that the new record neither vanished with a damaged tail nor took older
  // records with it.
  const found = await state(fs.afterPowerCut(keepAll));
  expect(found).toBe(JSON.stringify([...before, [key, { n: "after restart" }]]));
}

const keepAll: PowerCutChoice = { keepUnforced: (_p, n) => n, renameHappened: true };
/**
 * Three fractions times two rename outcomes give six choices; the push below adds two more. Of an
 * unforced length of 7, the fractions keep 0, 3 and 7, and the torn choices keep 6.
 */
const choices: PowerCutChoice[] = [0, 0.5, 1].flatMap((fraction) =>
  [true, false].map((renameHappened) => ({
    keepUnforced: (_p: string, n: number) =>
      fraction === 0.5 ? Math.max(0, Math.floor(n / 2)) : fraction === 1 ? n : 0,
    renameHappened,
  })),
);
// Cut one byte short of whole: a torn last line.
choices.push(
  { keepUnforced: (_p, n) => n - 1, renameHappened: true },
  { keepUnforced: (_p, n) => n - 1, renameHappened: false },
);

interface Scenario {
  /**
   * Also read by the test: a name containing "open" promises that `act` leaves the records in
   * `path` unchanged, any other name that it changes them.
   */
  name: string;
  prepare(db: NorvaleDatabase, fs: MemoryFileSystemIo): Promise<void>;
  act(fs: MemoryFileSystemIo): Promise<unknown>;
  /**
   * When true, at least one cut must fall while `~history.db` exists; false asserts nothing about
   * compaction.
   */
  compacts: boolean;
}

/**
 * Keys run from 1 to 10, so update `u` supersedes the line of record `u`. With `updates` = 5 that
 * makes 15 record lines, 5 of them obsolete, before the scenario's own write.
 */
const withTen = async (db: NorvaleDatabase, updates: number) => {
  for (let i = 1; i <= 10; i++) await main.add(db, { n: i, text: "ünïcode ✓" });
  for (let u = 1; u <= updates; u++) await main.record(u).update(db, { n: -u });
};

const scenarios: Scenario[] = [
  {
    name: "an add",
    prepare: (db) => withTen(db, 0),
    act: async (fs) => main.add(await openFresh(path, {}, fs), { n: 11 }),
    compacts: false,
  },
  {
    name: "an update and the tidy-up once writes stop, which compacts",
    prepare: (db) => withTen(db, 5),
    act: async (fs) => {
      const db = await openFresh(path, {}, fs);
      await main.record(6).update(db, { n: -6 });
      // Awaited inside `act`, so the file operations of the compaction count as steps at which the
      // power can fail.
      await db.tidy();
    },
    compacts: true,
  },
  {
    name: "a delete and the tidy-up once writes stop, which compacts",
    prepare: (db) => withTen(db, 5),
    act: async (fs) => {
      const db = await openFresh(path, {}, fs);
      await main.delete(db, new Finder({ filter: Filter.equals("_key", 10) }));
      await db.tidy();
    },
    compacts: true,
  },
  {
    name: "the open of a file with a torn line, which compacts",
    prepare: async (db, fs) => {
      await withTen(db, 0);
      // The ten records must be in the file before its text is extended, so that the unfinished
      // line for key 11 stands last.
      await db.flush();
      fs.setText(path, `${fs.text(path)}{"key":11,"val`);
    },
    act: (fs) => openFresh(path, {}, fs),
    compacts: true,
  },
  {
    name: "the first open of a new file",
    prepare: async () => undefined,
    act: (fs) => openFresh("/data/new.db", {}, fs),
    compacts: false,
  },
];

describe("power cut", () => {
  useTempDir();

  for (const scenario of scenarios) {
    it(`at every step of ${scenario.name}, a restart finds the state before or after it`, async () => {
      const setup = new MemoryFileSystemIo();
      const prepared = await openFresh(path, {}, setup);
      await scenario.prepare(prepared, setup);
      await prepared.flush();
      const base = setup.afterPowerCut(keepAll);
      // Taken from a copy, because opening `base` itself could repair the torn line that a
      // scenario's `act` is meant to meet.
      const before = await state(base.afterPowerCut(keepAll));

      const whole = base.afterPowerCut(keepAll);
      const start = whole.operations;
      await scenario.act(whole);
      const steps = whole.operations - start;
      const after = await state(whole.afterPowerCut(keepAll));
      // Guards the scenario: if an add left the state equal, comparing with both states below
      // would prove nothing.
      expect(after === before).toBe(scenario.name.includes("open"));

      let compactions = 0;
      // The bound is inclusive: the last round puts the cut at the count on which the uncut run
      // ended.
      for (let cut = 0; cut <= steps; cut++) {
        const running = base.afterPowerCut(keepAll);
        running.powerCutAt = running.operations + cut;
        // The action may reject once the power is gone; what matters is the disk it leaves.
        await scenario.act(running).catch(() => undefined);
        if (running.files.has("/data/~history.db")) compactions++;
        for (const choice of choices) {
          const disk = running.afterPowerCut(choice);
          const found = await state(disk);
          expect([before, after], `cut at step ${cut} of ${steps}`).toContain(found);
          expect(disk.text(path)?.split("\n")[0] ?? metaLine).toBe(metaLine);
          await writeAgain(disk);
        }
      }
      if (scenario.compacts) expect(compactions).toBeGreaterThan(0);
    });
  }
});

describe("power cut during a rewrite made due while writes go on", () => {
  useTempDir();
  const keys = 10;
  // Superseded lines the busy rule lets pass before a rewrite: the update after them makes one due.
  const quietUpdates = 4096;
  // The first of the 12 makes the rewrite due and 11 follow it. From u = 4096 they set keys 7 to
  // 10, then 1 to 8, so keys 7 and 8 are written twice.
  const busyUpdates = 12;
  const value = (u: number) => ({ n: u, text: "ünïcode ✓" });

  /** The store after the first `count` updates, update `u` setting key `u % keys + 1`. */
  function stateAfter(count: number): string {
    // A Map keeps a key's place when it is set again, so the entries stay in key order, as `find`
    // returns them. `stateAfter(2)` has `value(0)` at key 1, `value(1)` at key 2 and the starting
    // values elsewhere.
    const model = new Map<number, unknown>();
    for (let key = 1; key <= keys; key++) model.set(key, { n: -key });
    for (let u = 0; u < count; u++) model.set((u % keys) + 1, value(u));
    return JSON.stringify([...model]);
  }
  // Holds the states after 0 to 4108 updates. A state outside the set would mean that a later
  // write survived an earlier one that was lost, or that a record was damaged.
  const prefixes = new Set(
    Array.from({ length: quietUpdates + busyUpdates + 1 }, (_, count) => stateAfter(count)),
  );

  /** Updates until the rewrite is due; then the update that makes it due and more behind it, unawaited. */
  async function act(fs: MemoryFileSystemIo, quietDone?: (operations: number) => void): Promise<void> {
    const db = await openFresh(path, {}, fs);
    for (let u = 0; u < quietUpdates; u++) await main.record((u % keys) + 1).update(db, value(u));
    quietDone?.(fs.operations);
    const busy = [];
    for (let u = quietUpdates; u < quietUpdates + busyUpdates; u++)
      busy.push(main.record((u % keys) + 1).update(db, value(u)));
    await Promise.all(busy);
  }

  it("at every step of the rewrite and the writes queued behind it, a restart finds the writes up to one of them", async () => {
    const setup = new MemoryFileSystemIo();
    const prepared = await openFresh(path, {}, setup);
    for (let key = 1; key <= keys; key++) await main.add(prepared, { n: -key });
    await prepared.flush();
    const base = setup.afterPowerCut(keepAll);

    const whole = base.afterPowerCut(keepAll);
    let quietEnd = 0;
    await act(whole, (operations) => (quietEnd = operations));
    const steps = whole.operations - quietEnd;
    const db = await openFresh(path, {}, whole.afterPowerCut(keepAll));
    expect(db.exportStat.compactCount, "the busy rewrite ran").toBeGreaterThan(0);
    expect(await state(whole.afterPowerCut(keepAll))).toBe(stateAfter(quietUpdates + busyUpdates));

    let cutInRewrite = 0;
    for (let cut = 0; cut <= steps; cut++) {
      const running = base.afterPowerCut(keepAll);
      // `quietEnd` is an absolute count from the uncut run. It fits here because both runs start
      // from a copy of `base` and await the quiet updates one by one.
      running.powerCutAt = quietEnd + cut;
      await act(running).catch(() => undefined);
      if (running.files.has("/data/~history.db")) cutInRewrite++;
      for (const choice of choices) {
        const disk = running.afterPowerCut(choice);
        const found = await state(disk);
        expect(prefixes.has(found), `cut at step ${cut} of ${steps}: ${found}`).toBe(true);
        expect(disk.text(path)?.split("\n")[0] ?? metaLine).toBe(metaLine);
        await writeAgain(disk);
      }
    }
    // If no cut had left the temporary file behind, the loop would not have tested the rewrite
    // itself.
    expect(cutInRewrite).toBeGreaterThan(0);
  }, 60_000);
});
