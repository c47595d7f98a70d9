import { sql } from "kysely";
import { afterEach, expect, it } from "vitest";
import { openDatabase } from "./store/open_database";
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
