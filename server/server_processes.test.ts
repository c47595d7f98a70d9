// The server as separate processes: several over one store, a graceful stop, and a kill under load.
import path from "node:path";
import SqliteDatabase from "better-sqlite3";
import { afterEach, expect, it } from "vitest";
import { sqliteFileName } from "./store/open_database";
import { spawnServer, type ServerProcess } from "./testing/server_process";
import { createCode, describeOnEachStore, freshStore, stats, visit } from "./testing/test_server";

const running: ServerProcess[] = [];
afterEach(async () => {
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
    expect(await Promise.all([first.stop("SIGTERM"), second.stop("SIGINT")])).toEqual([0, 0]);
    const after = await start(env);
    expect(await totalVisits(after.base, id)).toBe(3000);
  });

  it("keeps every acknowledged code and all but the last second of counts when killed under load", async () => {
    const store = await freshStore(kind);
    const env = { TELLORA_DATA_DIR: store.dataDir, DATABASE_URL: store.databaseUrl ?? "" };
    const server = await start(env);
    const target = await createCode(server.base, "link", [{ name: "URL", value: "https://load.example/" }]);
    const acknowledged: string[] = [];
    const visitTimes: number[] = [];
    let killing = false;
    const creator = async () => {
      while (!killing) {
        const id = await createCode(server.base, "text", [{ name: "Message", value: "m" }]).catch(() => null);
        if (id !== null) acknowledged.push(id);
      }
    };
    const visitor = async () => {
      while (!killing) {
        const response = await visit(server.base, target).catch(() => null);
        if (response?.status === 302) visitTimes.push(Date.now());
      }
    };
    const load = [...Array.from({ length: 4 }, creator), ...Array.from({ length: 8 }, visitor)];
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const killedAt = Date.now();
    killing = true;
    await server.stop("SIGKILL");
    await Promise.all(load);

    expect(acknowledged.length).toBeGreaterThan(50);
    if (kind === "sqlite") {
      const file = new SqliteDatabase(path.join(store.dataDir, sqliteFileName));
      expect(file.pragma("integrity_check", { simple: true })).toBe("ok");
      file.close();
    }
    const restarted = await start(env);
    const missing: string[] = [];
    for (const id of acknowledged) {
      if ((await visit(restarted.base, id)).status !== 200) missing.push(id);
    }
    expect(missing).toEqual([]);
    const counted = await totalVisits(restarted.base, target);
    // The restart's own visits above went to other codes; counts of the target are from before the kill.
    const settled = visitTimes.filter((time) => time < killedAt - 1000).length;
    expect(counted).toBeGreaterThanOrEqual(settled);
    expect(counted).toBeLessThanOrEqual(visitTimes.length);
  });
});
