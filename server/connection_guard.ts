// Slow or greedy clients must not take every connection: one client address holds at most a set
// number of open connections, and running out of file handles is logged instead of passing unseen.
import fs from "node:fs";
import type { Server } from "node:net";
import type { FastifyBaseLogger } from "fastify";

/** A handle shortage lasts while the swarm does; one line a minute says it without flooding the log. */
const shortageLogIntervalMs = 60_000;

/** Gives the function that ends the watch of file handles, for the server's close. */
export function guardConnections(
  server: Server,
  maxPerClient: number,
  logger: FastifyBaseLogger,
): () => void {
  const open = new Map<string, number>();
  if (maxPerClient > 0) {
    server.on("connection", (socket) => {
      const address = socket.remoteAddress ?? "";
      const count = (open.get(address) ?? 0) + 1;
      if (count > maxPerClient) {
        socket.destroy();
        return;
      }
      open.set(address, count);
      socket.once("close", () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left <= 0) open.delete(address);
        else open.set(address, left);
      });
    });
  }
  server.on("error", (error) => logger.error({ err: error }, "the listening socket failed"));
  return watchFileHandles(logger);
}

/**
 * Node says nothing when it cannot accept for want of file handles (it drops the connection), so a
 * watch counts this process's handles against its limit. Gives the function that ends the watch.
 */
function watchFileHandles(logger: FastifyBaseLogger): () => void {
  const limit = openFileLimit();
  if (limit === null) return () => {};
  let lastShortage = -Infinity;
  const timer = setInterval(() => {
    fs.promises.readdir(handleFolder).then(
      (handles) => handles.length >= limit - 2 && report(),
      // Too few handles left even to read the list: that is the shortage itself.
      (error: NodeJS.ErrnoException) => (error.code === "EMFILE" || error.code === "ENFILE") && report(),
    );
  }, handleWatchIntervalMs);
  timer.unref();
  const report = (): void => {
    const now = Date.now();
    if (now - lastShortage < shortageLogIntervalMs) return;
    lastShortage = now;
    logger.error(
      { limit },
      "no file handles left: new connections are dropped until some close (raise the limit with ulimit -n)",
    );
  };
  return () => clearInterval(timer);
}

const handleFolder = "/proc/self/fd";
const handleWatchIntervalMs = 1000;

/** The soft limit of open files where the system tells it (Linux), else null. */
function openFileLimit(): number | null {
  try {
    const line = fs.readFileSync("/proc/self/limits", "utf8").match(/^Max open files\s+(\d+)/m);
    return line ? Number(line[1]) : null;
  } catch {
    return null;
  }
}
