// A store that stops answering or stays locked must not hold the server: requests end within the
// store's time limit, /healthz says the store is unreachable, and no request waits for a lock by
// stopping the event loop.
import net from "node:net";
import path from "node:path";
import SqliteDatabase from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sqliteFileName } from "./store/open_database";
import { spawnServer } from "./testing/server_process";
import {
  createCode,
  freshStore,
  postCode,
  postgresMissing,
  startTestServer,
  visit,
  type TestServer,
} from "./testing/test_server";

/** A TCP relay to PostgreSQL that can stop passing bytes, as a frozen database does. */
class FreezableRelay {
  private frozen = false;
  /**
   * Holds both ends of each accepted connection, and entries stay after a socket closes, so
   * `freeze` and `close` reach connections made at any time.
   */
  private readonly pairs: Array<[net.Socket, net.Socket]> = [];
  private constructor(readonly server: net.Server) {}

  static async start(target: { host: string; port: number }): Promise<FreezableRelay> {
    const relay: FreezableRelay = new FreezableRelay(
      net.createServer((client) => {
        const upstream = net.connect(target);
        relay.pairs.push([client, upstream]);
        client.pipe(upstream);
        upstream.pipe(client);
        // After the pipes, which would resume them: a connection opened while frozen passes nothing either.
        if (relay.frozen) for (const socket of [client, upstream]) socket.pause();
        client.on("error", () => upstream.destroy());
        upstream.on("error", () => client.destroy());
      }),
    );
    // Port 0 lets the system pick a free port. `port` may be read only after this wait, because
    // `address()` gives null until the server listens.
    await new Promise<void>((resolve) => relay.server.listen(0, "127.0.0.1", resolve));
    return relay;
  }

  get port(): number {
    return (this.server.address() as net.AddressInfo).port;
  }

  /**
   * Pausing stops the reading but leaves the sockets open, so the server under test sees silence,
   * not an error or a closed connection. Bytes held back meanwhile flow on after the resume.
   */
  freeze(frozen: boolean): void {
    this.frozen = frozen;
    for (const socket of this.pairs.flat()) {
      if (frozen) socket.pause();
      else socket.resume();
    }
  }

  async close(): Promise<void> {
    // `server.close` calls back only once its connections have ended, so the sockets must be
    // destroyed first or this wait could hang.
    for (const sockets of this.pairs) for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

async function timed<T>(work: Promise<T>): Promise<{ value: T; ms: number }> {
  const started = Date.now();
  const value = await work;
  return { value, ms: Date.now() - started };
}

const missing = postgresMissing("postgres");
describe.skipIf(missing !== null)("a PostgreSQL that stops answering", () => {
  let relay: FreezableRelay;
  let server: TestServer;
  beforeAll(async () => {
    const { dataDir, databaseUrl } = await freshStore("postgres");
    const address = new URL(databaseUrl ?? "");
    relay = await FreezableRelay.start({ host: address.hostname, port: Number(address.port) });
    // Setting `host` replaces name and port together and keeps the user, password and database of
    // the address.
    address.host = `127.0.0.1:${relay.port}`;
    server = await startTestServer("postgres", {
      dataDir,
      databaseUrl: address.href,
      env: { DATABASE_STATEMENT_TIMEOUT_MS: "500", DATABASE_CONNECT_TIMEOUT_MS: "500" },
    });
  });
  afterAll(async () => {
    // A test that fails midway leaves the relay frozen; bytes must pass again before the server
    // closes its side of the database.
    relay.freeze(false);
    await server.close();
    await relay.close();
  });

  it("ends requests within the limit, reports itself unreachable, and recovers when it answers again", async () => {
    const id = await createCode(server.base, "link", [{ name: "URL", value: "https://frozen.example/" }]);
    relay.freeze(true);
    // The abort turns a request that hangs into a failure after 5 s, well before the test's own 20
    // s limit.
    const health = await timed(fetch(`${server.base}/healthz`, { signal: AbortSignal.timeout(5000) }));
    expect(health.value.status).toBe(503);
    expect(await health.value.json()).toEqual({
      status: "unavailable",
      store: "postgres",
      message: "The store does not answer.",
    });
    const visited = await timed(
      fetch(`${server.base}/qr/${id}`, { redirect: "manual", signal: AbortSignal.timeout(5000) }),
    );
    expect(visited.value.status).toBe(500);
    // The slower of the two requests counts. One that used up both 500 ms limits in turn would
    // take about 1000 ms, so 2500 leaves room for a slow machine.
    expect(Math.max(health.ms, visited.ms)).toBeLessThan(2500);

    relay.freeze(false);
    let status = 0;
    // Recovery need not be immediate: up to 50 tries with 100 ms between them give the server
    // about 5 s to answer 200.
    for (let attempt = 0; attempt < 50 && status !== 200; attempt += 1) {
      status = (await fetch(`${server.base}/healthz`)).status;
      if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(status).toBe(200);
    expect((await visit(server.base, id)).status).toBe(302);
  }, 20_000);
});

describe("a SQLite file another process holds locked", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer("sqlite");
  });
  afterAll(() => server.close());

  it("lets the event loop run while a write waits for the lock, and writes once it is free", async () => {
    const other = new SqliteDatabase(path.join(server.dataDir, sqliteFileName));
    // IMMEDIATE takes the write lock at once; a plain BEGIN would take it only at the first write.
    // Locks count per connection, so this one blocks the server although both live in the test's
    // process.
    other.exec("BEGIN IMMEDIATE");
    let longestGap = 0;
    let last = Date.now();
    // Measures stalls of the event loop that the test and server share: if something blocks it for
    // 400 ms, the next tick comes late and records a gap of at least 400.
    const ticker = setInterval(() => {
      longestGap = Math.max(longestGap, Date.now() - last);
      last = Date.now();
    }, 10);
    // The commit runs on that same loop, so a write that waited by blocking it would also hold up
    // the release of its lock.
    setTimeout(() => other.exec("COMMIT"), 1000);
    try {
      const response = await postCode(server.base, {
        type: "text",
        value: [{ name: "Message", value: "locked" }],
      });
      expect(response.status).toBe(201);
    } finally {
      clearInterval(ticker);
      other.close();
    }
    // The lock lasts about 1000 ms, so a blocking wait would show up as a gap far above 250.
    expect(longestGap).toBeLessThan(250);
  });

  it("gives up on a lock held longer than the statement limit, with a 5xx and no stall", async () => {
    // A server of its own, because the shorter limit has to be in its settings when it starts.
    const quick = await startTestServer("sqlite", { env: { DATABASE_STATEMENT_TIMEOUT_MS: "300" } });
    const other = new SqliteDatabase(path.join(quick.dataDir, sqliteFileName));
    other.exec("BEGIN IMMEDIATE");
    try {
      const { value, ms } = await timed(
        postCode(quick.base, { type: "text", value: [{ name: "Message", value: "x" }] }),
      );
      expect(value.status).toBe(500);
      // The lock is released only in the `finally` below, so nothing but the 300 ms limit can end
      // the request in this time.
      expect(ms).toBeLessThan(2000);
    } finally {
      other.exec("ROLLBACK");
      other.close();
      await quick.close();
    }
  });
});

describe.skipIf(missing !== null)("a stop while PostgreSQL does not answer", () => {
  it("ends within SHUTDOWN_TIMEOUT_MS and reports the counts it could not write", async () => {
    const { dataDir, databaseUrl } = await freshStore("postgres");
    const address = new URL(databaseUrl ?? "");
    const relay = await FreezableRelay.start({ host: address.hostname, port: Number(address.port) });
    address.host = `127.0.0.1:${relay.port}`;
    // Statements may wait far longer than the stop: only the stop's own limit can end it in time.
    const server = await spawnServer({
      TELLORA_DATA_DIR: dataDir,
      DATABASE_URL: address.href,
      DATABASE_STATEMENT_TIMEOUT_MS: "60000",
      SHUTDOWN_TIMEOUT_MS: "1500",
    });
    try {
      const id = await createCode(server.base, "link", [{ name: "URL", value: "https://stop.example/" }]);
      // The log is expected to name exactly these three visits, so they must still be unwritten
      // when the relay freezes.
      for (let i = 0; i < 3; i += 1) expect((await visit(server.base, id)).status).toBe(302);
      relay.freeze(true);
      const { value: code, ms } = await timed(server.stop("SIGTERM"));
      // An exit code, where a process killed by a signal would give null: the server ended by
      // itself.
      expect(code).toBe(3);
      expect(ms).toBeLessThan(5000);
      expect(server.log()).toContain("the stop took longer than SHUTDOWN_TIMEOUT_MS");
      expect(server.log()).toMatch(/3 visit counts not written to the store/);
    } finally {
      // Sends nothing if the process has already ended; after a failed check it keeps the child
      // from outliving the test.
      await server.stop("SIGKILL");
      relay.freeze(false);
      await relay.close();
    }
  }, 30_000);
});
