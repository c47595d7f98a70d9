// Runs `server/main.ts` as its own process, as `npm run server` does, for tests that stop or kill it.
import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import { fileURLToPath } from "node:url";
import { freePort } from "./postgres_instance";

const root = fileURLToPath(new URL("../..", import.meta.url));

export interface ServerProcess {
  base: string;
  child: ChildProcess;
  /** The open-file limit set once it served (see `spareFileHandles`), else undefined. */
  fileLimit?: number;
  /** The last few kilobytes the process wrote: its log at LOG_LEVEL, and any crash. */
  log(): string;
  /** Sends the signal and waits for the process to end; gives its exit code (null when killed). */
  stop(signal: NodeJS.Signals): Promise<number | null>;
}

export interface SpawnOptions {
  /**
   * Handles left to the process once it serves, to show what happens when they run out: its open-file
   * limit is then set to what it holds plus these. Not at the start, where loading the modules opens
   * files in parallel, the more of them at once the busier the machine.
   */
  spareFileHandles?: number;
  /** Run as this user (the test runs as root and needs one that file modes bind). */
  user?: { uid: number; gid: number };
  /** Options of node itself, before the script (e.g. a CPU profile). */
  nodeArgs?: string[];
}

export async function spawnServer(
  env: Record<string, string>,
  options: SpawnOptions = {},
): Promise<ServerProcess> {
  const port = await freePort();
  const child = spawn(process.execPath, [...(options.nodeArgs ?? []), "--import", "tsx", "server/main.ts"], {
    cwd: root,
    ...options.user,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(port),
      LOG_LEVEL: "warn",
      RATE_LIMIT_PER_MINUTE: "1000000000",
      // Tests point codes at stub services on loopback.
      ALLOW_PRIVATE_TARGETS: "true",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let log = "";
  const keep = (chunk: Buffer) => (log = (log + chunk.toString()).slice(-16000));
  child.stdout?.on("data", keep);
  child.stderr?.on("data", keep);
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`server exited at start: ${log}`);
    if (Date.now() > deadline) {
      child.kill("SIGKILL");
      throw new Error(`server did not start: ${log}`);
    }
    const ready = await fetch(`${base}/healthz`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  let fileLimit: number | undefined;
  if (options.spareFileHandles !== undefined && child.pid !== undefined) {
    fileLimit = heldFileHandles(child.pid) + options.spareFileHandles;
    execFileSync("prlimit", ["--pid", String(child.pid), `--nofile=${fileLimit}:${fileLimit}`]);
  }
  return {
    base,
    child,
    fileLimit,
    log: () => log,
    stop(signal) {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      return exited;
    },
  };
}

/** How many files, sockets and pipes the process has open (Linux). */
export function heldFileHandles(pid: number): number {
  return fs.readdirSync(`/proc/${pid}/fd`).length;
}
