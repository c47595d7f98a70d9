/*
 * Exercises the on-disk visit journal at two levels. The first suite drives `VisitJournal` and
 * `claimOrphanJournals` directly in temporary folders, checking the exact bytes of segment files
 * and which journals are taken over. The second runs two test servers in turn on one store, plants
 * the journal of a dead process between them, and checks that its visits are added once. Both
 * plant such journals with `leftJournal`.
 */
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { claimOrphanJournals, foreignJournalStaleMs } from "./orphan_journals";
import { deviceA, describeOnEachStore, freshStore, startTestServer, visit } from "./testing/test_server";
import { journalFolderName, ownerFileName, segmentFileName, VisitJournal } from "./visit_journal";

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test does not remove
  // the same folders again.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

function dataFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "tellora-journal-"));
  folders.push(folder);
  return folder;
}

/** The pid of a process that has ended. */
function deadPid(): number {
  // `spawnSync` returns only after the child has exited, so its pid no longer names that process.
  return spawnSync(process.execPath, ["-e", ""]).pid ?? 999_999;
}

/** Writes a journal folder as a process would have left it. */
function leftJournal(
  dataDir: string,
  name: string,
  owner: { pid: number; host: string } | null,
  segments: Record<number, string>,
  touchedMsAgo = 0,
): void {
  const dir = path.join(dataDir, journalFolderName, name);
  fs.mkdirSync(dir, { recursive: true });
  // Object keys arrive as strings, hence `Number`: key 3 becomes the file 000000003.visits.
  for (const [seq, text] of Object.entries(segments))
    fs.writeFileSync(path.join(dir, segmentFileName(Number(seq))), text);
  // With a null owner the folder has no owner file at all, as in the cases b6, b7 and e1.
  if (owner) {
    const file = path.join(dir, ownerFileName);
    fs.writeFileSync(file, JSON.stringify(owner));
    const touched = new Date(Date.now() - touchedMsAgo);
    // Backdates the file, because a journal from another host is judged by the age of its owner
    // file and not by its pid.
    fs.utimesSync(file, touched, touched);
  }
}

const codeId = "Abcdefghijklmnop12345";

describe("visit journal", () => {
  it("writes the visits of one event-loop turn in one write, before their promise settles", async () => {
    const dataDir = dataFolder();
    const journal = VisitJournal.open(dataDir, {
      sync: false,
      onError: (error) => expect.fail(String(error)),
    });
    const turn = [journal.record(codeId, "2025-03-15"), journal.record(codeId, "2025-03-15")];
    // Both records join the same group and so share one promise. This check and the next must come
    // before any await: `record` only fills a buffer, and the file appears when `setImmediate`
    // runs the commit.
    expect(turn[0]).toBe(turn[1]);
    const file = path.join(journal.dir, segmentFileName(1));
    expect(fs.existsSync(file)).toBe(false);
    await Promise.all(turn);
    expect(fs.readFileSync(file, "utf8")).toBe(`${codeId} 2025-03-15\n`.repeat(2));
    expect(journal.rotate()).toEqual({ seq: 1, lost: 0 });
    await journal.record(codeId, "2025-03-16");
    expect(fs.readFileSync(path.join(journal.dir, segmentFileName(2)), "utf8")).toBe(
      `${codeId} 2025-03-16\n`,
    );
    await journal.close(false);
  });

  it("keeps every record of a turn busier than its first buffer holds, in order", async () => {
    const journal = VisitJournal.open(dataFolder(), {
      sync: false,
      onError: (error) => expect.fail(String(error)),
    });
    // About 33 bytes a record: 5 000 of them outgrow a first buffer of 64 KiB twice.
    const ids = Array.from({ length: 5000 }, (_, index) => `${codeId}${index}`);
    // `map` makes all the calls in one turn, so nothing is committed in between and the buffer has
    // to grow from 64 to 128 to 256 KiB. The index in each id makes a lost or swapped record show.
    await Promise.all(ids.map((id) => journal.record(id, "2025-03-15")));
    const expected = ids.map((id) => `${id} 2025-03-15\n`).join("");
    expect(fs.readFileSync(path.join(journal.dir, segmentFileName(1)), "utf8")).toBe(expected);
    await journal.close(false);
  });

  it("claims only the journals whose owner is gone, each once", async () => {
    const dataDir = dataFolder();
    const host = os.hostname();
    const open = VisitJournal.open(dataDir, { sync: false, onError: () => {} });
    // Each case gives the folder name, the owner, the age of the owner file in milliseconds, and
    // whether the journal should be claimed.
    const cases: Array<[string, { pid: number; host: string } | null, number, boolean]> = [
      ["a1", { pid: deadPid(), host }, 0, true],
      ["a2", { pid: process.ppid, host }, 0, false],
      ["a3", { pid: process.pid, host }, 0, true], // our pid, not our journal: an earlier life
      ["a4", { pid: 1, host: "elsewhere" }, 1000, false],
      ["a5", { pid: 1, host: "elsewhere" }, foreignJournalStaleMs + 5000, true],
      ["b6~a1", null, 0, true], // claimed by a1, which is gone
      [`b7~${open.id}`, null, 0, false], // claimed by a journal open here
    ];
    for (const [name, owner, age] of cases)
      leftJournal(dataDir, name, owner, { 3: `${codeId} 2025-01-02\n` }, age);
    const claimed = claimOrphanJournals(dataDir, open.id);
    expect(claimed.map((orphan) => orphan.journal).sort()).toEqual(
      cases
        .filter(([, , , gone]) => gone)
        .map(([name]) => name.split("~")[0])
        .sort(),
    );
    // Any claimed journal will do here, since every case was given the same segment 3.
    expect(claimed[0].segments).toEqual([
      { seq: 3, deltas: [{ codeId, day: "2025-01-02", count: 1 }], visits: 1 },
    ]);
    // `open` must still be open at this point: what it claimed belongs to a live journal, so a
    // second claimer gets nothing.
    const later = VisitJournal.open(dataDir, { sync: false, onError: () => {} });
    expect(claimOrphanJournals(dataDir, later.id)).toEqual([]);
    await Promise.all([open.close(true), later.close(true)]);
  });

  it("skips a torn last record, which was never answered", () => {
    const dataDir = dataFolder();
    leftJournal(dataDir, "e1", null, { 1: `${codeId} 2025-01-02\n${codeId} 2025-01-02\nAbcdefgh` });
    const [orphan] = claimOrphanJournals(dataDir, "f00d");
    expect(orphan.segments[0].visits).toBe(2);
    expect(orphan.tornLines).toBe(1);
  });
});

describeOnEachStore("journals left by a dead process", (kind) => {
  it("are written at the next start, skipping segments whose batch the store already has", async () => {
    const store = await freshStore(kind);
    const first = await startTestServer(kind, store);
    const db = first.services.store.db;
    // The code must exist in the store, because orphan segments are written with `onlyKnownCodes`.
    await first.services.store.createCode({ id: codeId, deviceHash: deviceA, type: "text", entries: [] }, 0);
    // Segment 1 was written and its marker committed; the process died before deleting the file.
    await sql`insert into visits (code_id, day, count) values (${codeId}, '2025-01-02', 2)`.execute(db);
    await sql`insert into visit_folds (journal, seq) values ('abc123', 1)`.execute(db);
    await first.close();
    leftJournal(
      store.dataDir,
      "abc123",
      { pid: deadPid(), host: os.hostname() },
      {
        1: `${codeId} 2025-01-02\n`.repeat(2),
        2: `${codeId} 2025-01-02\n`.repeat(3) + `${"Z".repeat(20)} 2025-01-02\n`,
      },
    );

    const second = await startTestServer(kind, store);
    await second.flush();
    // The unknown code of the last line is dropped; segment 2 counts 3, segment 1 is not added again.
    const { rows } = await sql<{ count: number | string }>`select count from visits`.execute(
      second.services.store.db,
    );
    // 2 already stored plus 3 from segment 2 make 5; adding segment 1 again would give 7. `Number`
    // is needed because a store may return the count as a string.
    expect(rows.map((row) => Number(row.count))).toEqual([5]);
    const markers = await sql`select * from visit_folds`.execute(second.services.store.db);
    expect(markers.rows).toEqual([]);
    expect(fs.readdirSync(path.join(store.dataDir, journalFolderName))).toHaveLength(1); // its own
    expect((await visit(second.base, codeId)).status).toBe(200);
    await second.close();
    // `VisitCounter.stop` has the journal folder removed only when no visit is unwritten and no
    // marker is left to forget.
    expect(fs.readdirSync(path.join(store.dataDir, journalFolderName))).toEqual([]);
  });
});
