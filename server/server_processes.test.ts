// The server as separate processes: several over one store, a graceful stop, and a kill under load.
import path from "node:path";
import SqliteDatabase from "better-sqlite3";
import { afterEach, expect, it } from "vitest";
import { sqliteFileName } from "./store/open_database";
import { refuseVisitWrites } from "./testing/refuse_visit_writes";
import { spawnServer, type ServerProcess } from "./testing/server_process";
import { createCode, describeOnEachStore, freshStore, stats, visit } from "./testing/test_server";

/** SIGKILLs in the kill test; a run by hand sets more (TELLORA_KILL_TEST_KILLS=200). */
const killCount = Number(process.env.TELLORA_KILL_TEST_KILLS ?? 16);

const running: ServerProcess[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test starts with none.
  // Servers that a test stopped itself can still be in it, so `stop` has to bear a second call.
  await Promise.all(running.splice(0).map((server) => server.stop("SIGKILL")));
});

async function start(env: Record<string, string>): Promise<ServerProcess> {
  const server = await spawnServer(env);
  running.push(server);
  return server;
}

/** Sends `total` visits spread over the servers, `parallel` at a time; gives how many were answered 302. */
async function visitMany(bases: string[], id: string, total: number, parallel: number): Promise<number> {
  let next = 0;
  let answered = 0;
  await Promise.all(
    Array.from({ length: parallel }, async (_, lane) => {
      // The lanes share `next`, and no await stands between the check and the increment, so
      // together they send exactly `total` visits.
      while (next < total) {
        next += 1;
        const response = await visit(bases[(next + lane) % bases.length], id);
        if (response.status === 302) answered += 1;
      }
    }),
  );
  return answered;
}

async function totalVisits(base: string, id: string): Promise<number> {
  const { body } = await stats(base, `type=all&id=${id}&y&m`);
  // A code without a row in the answer counts as 0 visits.
  return body.result[0]?.views ?? 0;
}

describeOnEachStore("server processes", (kind) => {
  it("counts every visit exactly once across processes that share the store, after a graceful stop", async () => {
    const store = await freshStore(kind);
    const env = { TELLORA_DATA_DIR: store.dataDir, DATABASE_URL: store.databaseUrl ?? "" };
    // Two processes over one SQLite file is the one-machine case; over PostgreSQL, the scale-out one.
    const [first, second] = await Promise.all([start(env), start(env)]);
    // A code made on one process is at once usable on the other, with the same device rights.
    const id = await createCode(first.base, "link", [{ name: "URL", value: "https://both.example/" }]);
    const answered = await visitMany([first.base, second.base], id, 3000, 32);
    expect(answered).toBe(3000);
    // `stop` gives the exit code. The two stops overlap on purpose: both processes write their
    // last counts to the one store at the same time.
    expect(await Promise.all([first.stop("SIGTERM"), second.stop("SIGINT")])).toEqual([0, 0]);
    // A third process does the reading, so the total cannot come from the memory of the two that
    // counted.
    const after = await start(env);
    expect(await totalVisits(after.base, id)).toBe(3000);
  });

  it("keeps every acknowledged code and every acknowledged visit when killed under load", async () => {
    const store = await freshStore(kind);
    const env = { TELLORA_DATA_DIR: store.dataDir, DATABASE_URL: store.databaseUrl ?? "" };
    const server = await start(env);
    const target = await createCode(server.base, "link", [{ name: "URL", value: "https://load.example/" }]);
    const acknowledged: string[] = [];
    let redirected = 0;
    let unanswered = 0;
    let killing = false;
    const creator = async () => {
      while (!killing) {
        // A request broken by the kill becomes null. Only an id that reached the client counts as
        // acknowledged, and only those are looked for later.
        const id = await createCode(server.base, "text", [{ name: "Message", value: "m" }]).catch(() => null);
        if (id !== null) acknowledged.push(id);
      }
    };
    const visitor = async () => {
      while (!killing) {
        const response = await visit(server.base, target).catch(() => null);
        // Anything but a 302 counts as unanswered, which widens the upper limit checked at the end
        // and never the lower one.
        if (response?.status === 302) redirected += 1;
        else unanswered += 1;
      }
    };
    const load = [...Array.from({ length: 4 }, creator), ...Array.from({ length: 8 }, visitor)];
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await server.stop("SIGKILL");
    // Set only after the process is gone, so the load is still running when the kill strikes.
    // Visits that fail in between just add to `unanswered`.
    killing = true;
    await Promise.all(load);

    // Without enough codes made before the kill, the check for missing ones would prove little.
    expect(acknowledged.length).toBeGreaterThan(50);
    if (kind === "sqlite") {
      // Opened before the restart, while no server has the file, so the check runs on what the
      // kill left behind.
      const file = new SqliteDatabase(path.join(store.dataDir, sqliteFileName));
      expect(file.pragma("integrity_check", { simple: true })).toBe("ok");
      file.close();
    }
    const restarted = await start(env);
    const missing: string[] = [];
    for (const id of acknowledged) {
      // These are text codes, which answer with a page: 200 here, not the 302 of a link.
      if ((await visit(restarted.base, id)).status !== 200) missing.push(id);
    }
    expect(missing).toEqual([]);
    // The journal holds every answered visit; a visit cut off by the kill may or may not be in it.
    const counted = await eventually(
      () => totalVisits(restarted.base, target),
      (total) => total >= redirected,
    );
    // With 500 redirected and 8 unanswered, any total from 500 to 508 passes: less is a lost
    // visit, more is one counted twice.
    expect(counted).toBeGreaterThanOrEqual(redirected);
    expect(counted).toBeLessThanOrEqual(redirected + unanswered);
  });

  it(
    `loses no acknowledged visit over ${killCount} kills under load${kind === "postgres" ? ", two processes" : ""}`,
    async () => {
      const store = await freshStore(kind);
      const env = { TELLORA_DATA_DIR: store.dataDir, DATABASE_URL: store.databaseUrl ?? "" };
      // Two processes on one PostgreSQL (and one data folder: each must leave the other's journal be).
      const servers: Array<ServerProcess | null> = await Promise.all(
        Array.from({ length: kind === "postgres" ? 2 : 1 }, () => start(env)),
      );
      const ids: string[] = [];
      for (let index = 0; index < 6; index += 1)
        ids.push(
          await createCode(servers[0]!.base, "link", [
            { name: "URL", value: `https://kill${index}.example/` },
          ]),
        );
      const acknowledged = new Map(ids.map((id) => [id, 0]));
      let cutOff = 0;
      let loading = true;
      const visitor = async (lane: number) => {
        // Starting at the lane number spreads the lanes: lane 7 begins with id 1 of 6 and, with
        // two servers up, server 1. While one server is down, the other takes the visits to all
        // ids, so an id's total can come from both.
        for (let turn = lane; loading; turn += 1) {
          const live = servers.filter((server) => server !== null);
          // With a single server this is the gap between its kill and its restart. Nothing is sent
          // then, so the gap does not add to `cutOff`.
          if (live.length === 0) {
            await new Promise((resolve) => setTimeout(resolve, 5));
            continue;
          }
          const id = ids[turn % ids.length];
          const response = await visit(live[turn % live.length].base, id).catch(() => null);
          if (response?.status === 302) acknowledged.set(id, acknowledged.get(id)! + 1);
          else cutOff += 1;
        }
      };
      const load = Array.from({ length: 12 }, (_, lane) => visitor(lane));
      for (let kill = 0; kill < killCount; kill += 1) {
        // A random wait of 30 to 230 ms lets the kills strike at different moments of the server's
        // work.
        await new Promise((resolve) => setTimeout(resolve, 30 + Math.random() * 200));
        const slot = kill % servers.length;
        const victim = servers[slot]!;
        // The slot is emptied before the kill, so no new visit is sent to the victim. Only visits
        // already under way can be cut off, which keeps the limit on surplus counts tight.
        servers[slot] = null;
        await victim.stop("SIGKILL");
        // `start` adds the replacement to `running`, so the victim is taken out to keep the list
        // to live processes.
        running.splice(running.indexOf(victim), 1);
        servers[slot] = await start(env);
      }
      loading = false;
      // The last visits must settle before the servers stop, or the tallies would still move and a
      // graceful stop would cut visits off.
      await Promise.all(load);
      for (const server of servers) expect(await server!.stop("SIGTERM")).toBe(0);
      const after = await start(env);
      let stored = 0;
      let lost = 0;
      for (const id of ids) {
        const total = await totalVisits(after.base, id);
        stored += total;
        // Summed per id, so a surplus on one cannot hide a loss on another: 120 acknowledged and
        // 118 stored adds 2, while 120 and 121 adds 0.
        lost += Math.max(0, acknowledged.get(id)! - total);
      }
      const answered = [...acknowledged.values()].reduce((sum, count) => sum + count, 0);
      // Figures for a run by hand; the normal run stays quiet.
      if (process.env.TELLORA_KILL_TEST_KILLS)
        console.info(
          `${kind}: ${killCount} kills, ${answered} acknowledged, ${stored} stored, ${lost} lost, ${cutOff} cut off`,
        );
      // Shows that there was real load: 16 kills need more than 160 answered visits.
      expect(answered).toBeGreaterThan(killCount * 10);
      expect(lost).toBe(0);
      // A visit cut off by a kill may have reached the journal before its answer was lost.
      expect(stored - answered).toBeLessThanOrEqual(cutOff);
    },
    60_000 + killCount * 3000,
  );

  it("fails its stop with the number of counts the store refused, and the next start writes them", async () => {
    const store = await freshStore(kind);
    const env = { TELLORA_DATA_DIR: store.dataDir, DATABASE_URL: store.databaseUrl ?? "" };
    const server = await start(env);
    const id = await createCode(server.base, "link", [{ name: "URL", value: "https://full.example/" }]);
    expect(await visitMany([server.base], id, 40, 4)).toBe(40);
    // A full disk or a read-only database: every write of counts fails from here on.
    await refuseVisitWrites(kind, store, true);
    // The log line must name all 40, so the refusal has to be in place before any of them is
    // flushed to the store.
    expect(await server.stop("SIGTERM")).toBe(3);
    expect(server.log()).toContain(
      "40 visit counts not written to the store; 40 of them are in the visit journal",
    );
    // Lifted before the restart, so that the new process can write the counts it finds in the
    // journal.
    await refuseVisitWrites(kind, store, false);
    const after = await start(env);
    expect(
      await eventually(
        () => totalVisits(after.base, id),
        (total) => total >= 40,
      ),
    ).toBe(40);
  });

  it("tries the last flush again and exits 0 once the store takes the counts", async () => {
    const store = await freshStore(kind);
    const env = { TELLORA_DATA_DIR: store.dataDir, DATABASE_URL: store.databaseUrl ?? "" };
    const server = await start(env);
    const id = await createCode(server.base, "link", [{ name: "URL", value: "https://retry.example/" }]);
    expect(await visitMany([server.base], id, 25, 4)).toBe(25);
    await refuseVisitWrites(kind, store, true);
    // Not awaited yet: the process must still be trying while the store is opened to it again.
    const stopped = server.stop("SIGTERM");
    // This log line shows that a flush has failed. Allowing writes sooner could let the first try
    // succeed, and the retry would go untested.
    await eventually(
      async () => server.log(),
      (log) => log.includes("kept for the next flush"),
    );
    await refuseVisitWrites(kind, store, false);
    expect(await stopped).toBe(0);
    const after = await start(env);
    // Read once, without `eventually`: exit code 0 means the counts were already in the store.
    expect(await totalVisits(after.base, id)).toBe(25);
  });
});

/** Asks until the answer passes, for at most 10 s; gives the last answer. */
async function eventually<T>(ask: () => Promise<T>, passes: (value: T) => boolean): Promise<T> {
  // Running out of time does not throw, so the caller's own `expect` must judge the value. The
  // deadline is checked after an ask, so there is at least one, and a slow one can run past it.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = await ask();
    if (passes(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
