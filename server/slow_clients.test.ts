// Slow clients on loopback, against a server process with few file handles: they may hold some
// connections for a while, never all of them, and the server says so when handles run out.
import http from "node:http";
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { heldFileHandles, spawnServer, type ServerProcess } from "./testing/server_process";
import { freshStore } from "./testing/test_server";

const running: ServerProcess[] = [];
const sockets: net.Socket[] = [];
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(running.splice(0).map((server) => server.stop("SIGKILL")));
});

async function start(env: Record<string, string>, spareFileHandles: number): Promise<ServerProcess> {
  const { dataDir } = await freshStore("sqlite");
  const server = await spawnServer({ TELLORA_DATA_DIR: dataDir, ...env }, { spareFileHandles });
  running.push(server);
  return server;
}

/** A request that trickles in one byte at a time: half of them stall in the headers, half in the body. */
function trickle(port: number, localAddress: string, inBody: boolean, until: number): void {
  if (Date.now() >= until) return;
  const socket = net.connect({ host: "127.0.0.1", port, localAddress });
  sockets.push(socket);
  const head = "POST /api/qr HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n";
  socket.on("connect", () =>
    socket.write(inBody ? `${head}Content-Length: 5000\r\nx-header-device-id: d\r\n\r\n` : head),
  );
  const timer = setInterval(() => socket.write(inBody ? "{" : "x"), 500);
  socket.on("error", () => {});
  socket.on("close", () => {
    clearInterval(timer);
    // A dropped slow client comes straight back, as a swarm does.
    setTimeout(() => trickle(port, localAddress, inBody, until), 50);
  });
}

/** Milliseconds until /healthz answers, or Infinity when it has not within a second. */
function probe(port: number): Promise<number> {
  const started = Date.now();
  return new Promise((resolve) => {
    const request = http.get(
      { host: "127.0.0.1", port, path: "/healthz", agent: false, timeout: 1000 },
      (reply) => {
        reply.resume();
        reply.on("end", () => resolve(reply.statusCode === 200 ? Date.now() - started : Infinity));
      },
    );
    request.on("timeout", () => request.destroy());
    request.on("error", () => resolve(Infinity));
  });
}

describe("slow clients", () => {
  it("leave room for everyone else: probes are answered within a second all through a swarm", async () => {
    const server = await start(
      { REQUEST_TIMEOUT_MS: "2000", MAX_CONNECTIONS_PER_CLIENT: "20" },
      // Fewer handles than the swarm has connections: without limits, it takes every one.
      260,
    );
    const port = Number(new URL(server.base).port);
    const until = Date.now() + 6000;
    // Ten client addresses of forty connections each; the probes come from a further one.
    for (let client = 2; client < 12; client += 1) {
      for (let i = 0; i < 40; i += 1) trickle(port, `127.0.0.${client}`, i % 2 === 0, until);
    }
    const times: number[] = [];
    while (Date.now() < until) {
      times.push(await probe(port));
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect(times.length).toBeGreaterThan(10);
    expect(times.filter((time) => time > 1000)).toEqual([]);
  }, 30_000);

  it("logs once when file handles run out, and serves again when they come back", async () => {
    // Fewer spare handles than the idle connections that follow; the limit is lowered while it runs.
    const server = await start({ MAX_CONNECTIONS_PER_CLIENT: "0" }, 100);
    const pid = server.child.pid ?? 0;
    const limit = server.fileLimit ?? 0;
    const port = Number(new URL(server.base).port);
    const connect = (count: number) => {
      for (let i = 0; i < count; i += 1) {
        const socket = net.connect({ host: "127.0.0.1", port });
        socket.on("error", () => {});
        sockets.push(socket);
      }
    };
    const until = async (done: () => boolean) => {
      const deadline = Date.now() + 10_000;
      while (!done() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
      return done();
    };
    const shortages = () => server.log().match(/no file handles left/g)?.length ?? 0;
    // Two handles short of the limit, none dropped yet: the watch reads the lowered limit and says so.
    connect(limit - 2 - heldFileHandles(pid));
    expect(await until(() => heldFileHandles(pid) >= limit - 3)).toBe(true);
    expect(await until(() => shortages() > 0)).toBe(true);
    // Past it: connections are dropped, and the log keeps quiet about what it already said.
    connect(300);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    for (const socket of sockets.splice(0)) socket.destroy();
    let time = Infinity;
    for (let attempt = 0; attempt < 20 && time === Infinity; attempt += 1) time = await probe(port);
    expect(time).toBeLessThan(1000);
    expect(shortages()).toBe(1);
  }, 30_000);
});
