/*
 * Gives tests a real directory on disk and helpers to open databases and to read or write their
 * files as lines. useTempDir registers vitest hooks, so call it while the suite is being defined,
 * not inside a test.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach } from "vitest";
import type { DatabaseOpenOptions } from "../api/database_open_options";
import { setNorvaleLogSinks } from "../api/norvale_log";
import type { NorvaleDatabase } from "../engine/norvale_database";
import { createDatabaseFactory } from "../io/database_factory_io";
import type { FileSystemIo } from "../io/file_system_io";
import { nodeFileSystemIo } from "../io/node_file_system_io";

/** A fresh directory per test, and the engine's log lines collected instead of printed. */
export function useTempDir(): {
  /**
   * Functions, because the directory changes for each test; call them inside a test or a later
   * hook.
   */
  dir: () => string;
  path: (name?: string) => string;
  logs: { debug: string[]; error: string[] };
} {
  let dir = "";
  const logs = { debug: [] as string[], error: [] as string[] };
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), "norvale-"));
    // Emptied in place, since callers hold on to these same arrays.
    logs.debug.length = 0;
    logs.error.length = 0;
    setNorvaleLogSinks({ debug: (line) => logs.debug.push(line), error: (line) => logs.error.push(line) });
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });
  return { dir: () => dir, path: (name = "test.db") => join(dir, name), logs };
}

/** Opens through a new factory, as a new process would. */
export async function openFresh(
  path: string,
  options: DatabaseOpenOptions = {},
  fs: FileSystemIo = nodeFileSystemIo(),
): Promise<NorvaleDatabase> {
  return (await createDatabaseFactory(fs).openDatabaseWithOptions(path, options)) as NorvaleDatabase;
}

export async function fileLines(path: string): Promise<string[]> {
  const text = await readFile(path, "utf8");
  // Drops the piece after the last newline: "a\nb\n" gives a and b, but an unterminated last line
  // is lost too, so "a\nb" gives only a.
  return text.split("\n").slice(0, -1);
}

export async function writeLines(path: string, lines: string[]): Promise<void> {
  await writeFile(path, lines.map((line) => line + "\n").join(""));
}

export const metaLine = '{"version":1,"norvale":1}';
