// A data folder the server may read but not write, as on a read-only volume: with the key already
// there and the store in PostgreSQL, the server starts and serves.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { deviceKeyFileName } from "./device_hash";
import { spawnServer, type ServerProcess } from "./testing/server_process";
import { createCode, freshStore, postgresMissing, visit } from "./testing/test_server";

/** Whether another user can reach the checkout: every folder above it lets others pass. */
function checkoutReachableByOthers(): boolean {
  for (let dir = process.cwd(); ; dir = path.dirname(dir)) {
    if ((fs.statSync(dir).mode & 0o001) === 0) return false;
    if (path.dirname(dir) === dir) return true;
  }
}

/**
 * Root ignores file modes, so as root the server runs as the PostgreSQL package's user; null (the test
 * is skipped) when there is none, or when it could not reach the checkout's code (a private folder).
 */
function unprivilegedUser(): { uid: number; gid: number } | null | undefined {
  if (process.getuid?.() !== 0) return undefined;
  if (!checkoutReachableByOthers()) return null;
  try {
    const [uid, gid] = ["-u", "-g"].map((flag) => Number(execFileSync("id", [flag, "postgres"]).toString()));
    return { uid, gid };
  } catch {
    return null;
  }
}

const user = unprivilegedUser();
const running: ServerProcess[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.stop("SIGKILL")));
});

describe.skipIf(postgresMissing("postgres") !== null || user === null)("a read-only data folder", () => {
  it("starts with DATABASE_URL set and the key in place, and writes nothing there", async () => {
    const { dataDir, databaseUrl } = await freshStore("postgres");
    const keyFile = path.join(dataDir, deviceKeyFileName);
    fs.writeFileSync(keyFile, `${"ab".repeat(32)}\n`, { mode: 0o400 });
    if (user) fs.chownSync(keyFile, user.uid, user.gid);
    if (user) fs.chownSync(dataDir, user.uid, user.gid);
    fs.chmodSync(dataDir, 0o555);
    const before = fs.readdirSync(dataDir);
    try {
      const server = await spawnServer(
        { TELLORA_DATA_DIR: dataDir, DATABASE_URL: databaseUrl ?? "" },
        user ? { user } : {},
      );
      running.push(server);
      const id = await createCode(server.base, "link", [
        { name: "URL", value: "https://read-only.example/" },
      ]);
      expect((await visit(server.base, id)).status).toBe(302);
      expect(fs.readdirSync(dataDir)).toEqual(before);
    } finally {
      fs.chmodSync(dataDir, 0o755);
    }
  });
});
