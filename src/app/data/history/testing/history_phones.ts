import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, vi } from "vitest";
import { createDatabaseFactory, nodeFileSystemIo } from "../../../../norvale";
import { AppDatabase } from "../app_database";
import { LocalDBHelper } from "../local_db_helper";
import { LocalDbProvider } from "../local_db_provider";

/**
 * A fresh directory per test, and `phone(name)`: a history file of its own in it, as one phone has.
 * `file(name)` is the path of that phone's history file.
 */
export function historyPhonesPerTest(): {
  phone: (name: string) => LocalDBHelper;
  file: (name: string) => string;
} {
  let directory = "";
  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), "history-phones-"));
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await rm(directory, { recursive: true, force: true });
  });
  return {
    phone: (name) =>
      new LocalDBHelper(
        new LocalDbProvider(
          new AppDatabase({
            factory: createDatabaseFactory(nodeFileSystemIo()),
            documentsDirectory: join(directory, name),
          }),
        ),
      ),
    file: (name) => join(directory, name, AppDatabase.fileName),
  };
}
