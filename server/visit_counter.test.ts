import { sql } from "kysely";
import { afterEach, expect, it } from "vitest";
import { openDatabase } from "./store/open_database";
import { threadVisitWriter } from "./store/visit_writer";
import { writeVisitBatches } from "./store/visit_writes";
import { refuseVisitWrites } from "./testing/refuse_visit_writes";
import {
  deviceA,
  describeOnEachStore,
  freshStore,
  startTestServer,
  type TestServer,
} from "./testing/test_server";

const servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

async function serverWithCodes(kind: Parameters<typeof startTestServer>[0], codes: number) {
  const store = await freshStore(kind);
  const server = await startTestServer(kind, store);
  servers.push(server);
  const ids = Array.from({ length: codes }, (_, index) => `code${String(index).padStart(16, "0")}`);
  for (const id of ids) {
    await server.services.store.createCode({ id, deviceHash: deviceA, type: "text", entries: [] }, 0);
  }
  return { server, store, ids };
}

async function storedVisits(server: TestServer): Promise<{ rows: number; visits: number }> {
  const { rows } = await sql<{ rows: number | string; visits: number | string | null }>`
    select count(*) as rows, sum(count) as visits from visits`.execute(server.services.store.db);
  return { rows: Number(rows[0].rows), visits: Number(rows[0].visits ?? 0) };
}

describeOnEachStore("visit counter", (kind) => {
  it("writes a flush of 30 000 (code, day) rows, more than either store takes in one statement", async () => {
    const { server, ids } = await serverWithCodes(kind, 300);
    for (let day = 0; day < 100; day += 1) {
      server.setNow(new Date(2024, 0, 1 + day, 12));
      for (const id of ids) void server.services.visits.count(id);
    }
    await server.flush();
    expect(await storedVisits(server)).toEqual({ rows: 30_000, visits: 30_000 });
    expect(server.services.visits.unwritten().visits).toBe(0);
  }, 60_000);

  it("keeps a refused batch as it is and writes it once the store takes writes again", async () => {
    const { server, store, ids } = await serverWithCodes(kind, 3);
    for (const id of ids) void server.services.visits.count(id);
    await refuseVisitWrites(kind, store, true);
    await server.flush();
    void server.services.visits.count(ids[0]);
    await server.flush();
    expect(server.services.visits.unwritten()).toEqual({ visits: 4, inJournal: 4 });
    await refuseVisitWrites(kind, store, false);
    await server.flush();
    expect(await storedVisits(server)).toEqual({ rows: 3, visits: 4 });
    expect(server.services.visits.unwritten().visits).toBe(0);
  });

  it("adds a batch once however often it is written: its marker stops a second time", async () => {
    const { server, ids } = await serverWithCodes(kind, 2);
    const batch = {
      journal: "feedc0de",
      seq: 7,
      deltas: ids.map((codeId) => ({ codeId, day: "2024-05-01", count: 5 })),
    };
    expect(await writeVisitBatches(server.services.store.db, [batch])).toBe(10);
    expect(await writeVisitBatches(server.services.store.db, [batch, { ...batch, seq: 8 }])).toBe(10);
    expect(await storedVisits(server)).toEqual({ rows: 2, visits: 20 });
  });

  it("writes through its own thread, which hands back a refusal with the store's reason and code", async () => {
    const { server, store, ids } = await serverWithCodes(kind, 2);
    const writer = threadVisitWriter({ databaseUrl: store.databaseUrl ?? null, dataDir: store.dataDir });
    try {
      const unknown = {
        journal: "0ddba11",
        seq: 1,
        deltas: [{ codeId: "nosuchcode0000000000", day: "2024-05-01", count: 1 }],
      };
      const refused = await writer.writeBatches([unknown]).catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(Error);
      expect(refused).toMatchObject({ code: kind === "sqlite" ? "SQLITE_CONSTRAINT_FOREIGNKEY" : "23503" });
      expect((refused as Error).message).toMatch(/foreign key/i);
      const deltas = ids.map((codeId) => ({ codeId, day: "2024-05-01", count: 3 }));
      expect(await writer.writeBatches([{ journal: "0ddba11", seq: 2, deltas }])).toBe(6);
      await writer.forgetJournal("0ddba11");
    } finally {
      await writer.close();
    }
    expect(await storedVisits(server)).toEqual({ rows: 2, visits: 6 });
  });

  // SQLite has one writer at a time; PostgreSQL locks row by row.
  it.skipIf(kind === "sqlite")(
    "lets two writers add to the same rows at once, given in opposite orders, without a deadlock",
    async () => {
      const { server, store, ids } = await serverWithCodes(kind, 200);
      const other = await openDatabase({ databaseUrl: store.databaseUrl ?? null, dataDir: store.dataDir });
      try {
        const deltas = ids.flatMap((codeId) =>
          ["2024-05-01", "2024-05-02"].map((day) => ({ codeId, day, count: 1 })),
        );
        for (let round = 0; round < 10; round += 1) {
          await Promise.all([
            writeVisitBatches(server.services.store.db, [{ journal: "aa", seq: round, deltas }]),
            writeVisitBatches(other.db, [{ journal: "bb", seq: round, deltas: [...deltas].reverse() }]),
          ]);
        }
      } finally {
        await other.db.destroy();
      }
      expect(await storedVisits(server)).toEqual({ rows: 400, visits: 8000 });
    },
  );
});
