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
  let startLimit: number | null = null;
  try {
    startLimit = readFileLimit(fs.readFileSync(limitsFile, "utf8"));
  } catch {
    // No such file: the system does not tell, and there is nothing to watch.
  }
  if (startLimit === null) return () => {};
  let limit = startLimit;
  let lastShortage = -Infinity;
  /** Whether the handles are (nearly) gone. The limit is read on every look: one raised or lowered on
   * the running process (prlimit) is the one that counts. */
  const short = async (): Promise<boolean> => {
    try {
      limit = readFileLimit(await fs.promises.readFile(limitsFile, "utf8")) ?? limit;
      return (await fs.promises.readdir(handleFolder)).length >= limit - 2;
    } catch (error) {
      // Too few handles left even to read the limit or the list: that is the shortage itself.
      const code = (error as NodeJS.ErrnoException).code;
      return code === "EMFILE" || code === "ENFILE";
    }
  };
  const timer = setInterval(() => void short().then((yes) => yes && report()), handleWatchIntervalMs);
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
const limitsFile = "/proc/self/limits";
const handleWatchIntervalMs = 1000;

/** The soft limit of open files where the system tells it (Linux), else null. */
function readFileLimit(limits: string): number | null {
  const line = limits.match(/^Max open files\s+(\d+)/m);
  return line ? Number(line[1]) : null;
}
