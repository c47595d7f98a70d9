// A SQLite file that is no database stops the start with one clear log line and its own exit code.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { sqliteFileName } from "./store/open_database";
import { freshStore } from "./testing/test_server";

/**
 * The parent of server/, used as the child's working folder so that the relative path
 * "server/main.ts" resolves wherever the tests are started.
 */
const root = fileURLToPath(new URL("..", import.meta.url));

it.each([
  [
    "text where the database should be",
    Buffer.from("these are not the tables you are looking for\n".repeat(200)),
  ],
  ["a database whose header is overwritten", Buffer.concat([Buffer.alloc(100, 0xff), Buffer.alloc(8192, 1)])],
])("refuses %s with one log line and exit code 4", async (_name, content) => {
  const { dataDir } = await freshStore("sqlite");
  // Written before the child starts, under the name the store opens, so the start meets a file
  // that is already there.
  fs.writeFileSync(path.join(dataDir, sqliteFileName), content);
  // A separate process, because the start ends with process.exit. If it hangs, the timeout kills
  // it and status is null, which fails the next check.
  const run = spawnSync(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: { ...process.env, TELLORA_DATA_DIR: dataDir, PORT: "0", LOG_LEVEL: "info" },
    encoding: "utf8",
    timeout: 30_000,
  });
  expect(run.status).toBe(4);
  // Both streams are joined, so a stack trace on stderr would break the count of one line just as
  // an extra log line would.
  const lines = `${run.stdout}${run.stderr}`.trim().split("\n");
  expect(lines).toHaveLength(1);
  expect(JSON.parse(lines[0]).msg).toMatch(
    /^The SQLite file .*tellora\.sqlite is damaged \(.+\); restore it/,
  );
});
