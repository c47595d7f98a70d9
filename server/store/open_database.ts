// Opens the one store the server uses: SQLite in the data directory by default, PostgreSQL when
// DATABASE_URL names one. Runs the migrations before anything is served.
import fs from "node:fs";
import path from "node:path";
import SqliteDatabase from "better-sqlite3";
import { Kysely, PostgresDialect } from "kysely";
import { Migrator } from "kysely/migration";
import pg from "pg";
import { BusyRetryDialect } from "./busy_retry_dialect";
import { migrationProvider } from "./migrations";
import type { Database } from "./schema";

export type StoreKind = "sqlite" | "postgres";

export interface OpenedDatabase {
  db: Kysely<Database>;
  kind: StoreKind;
}

export const sqliteFileName = "tellora.sqlite";

/** The SQLite file is there but is no database, or a damaged one: a person must look at it. */
export class DamagedStoreError extends Error {}

function isDamage(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "SQLITE_NOTADB" || code === "SQLITE_CORRUPT";
}

function damaged(file: string, error: unknown): DamagedStoreError {
  return new DamagedStoreError(
    `The SQLite file ${file} is damaged (${(error as Error).message}); restore it from a backup or move it away.`,
  );
}

export interface DatabaseOptions {
  databaseUrl: string | null;
  dataDir: string;
  poolSize?: number;
  /** Time to open a PostgreSQL connection or to wait for a free one. */
  connectTimeoutMs?: number;
  /** Time one statement may take; on SQLite, how long a statement waits for another process's lock. */
  statementTimeoutMs?: number;
  /** False for a second connection of a process whose first one has migrated the store. */
  migrate?: boolean;
}

export const defaultStoreTimeoutMs = 5000;

export async function openDatabase(options: DatabaseOptions): Promise<OpenedDatabase> {
  const statementTimeoutMs = options.statementTimeoutMs ?? defaultStoreTimeoutMs;
  const opened = options.databaseUrl
    ? openPostgres(options.databaseUrl, {
        max: options.poolSize ?? 10,
        connectionTimeoutMillis: options.connectTimeoutMs ?? defaultStoreTimeoutMs,
        // Client-side, so a database that stopped answering altogether cannot hold a request either.
        query_timeout: statementTimeoutMs,
        statement_timeout: statementTimeoutMs,
      })
    : openSqlite(options.dataDir, statementTimeoutMs);
  if (options.migrate === false) return opened;
  try {
    await migrateWithRetries(opened);
  } catch (error) {
    await opened.db.destroy();
    throw opened.kind === "sqlite" && isDamage(error) ? damaged(sqlitePath(options.dataDir), error) : error;
  }
  return opened;
}

function sqlitePath(dataDir: string): string {
  return path.join(dataDir, sqliteFileName);
}

function openSqlite(dataDir: string, lockWaitMs: number): OpenedDatabase {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = new SqliteDatabase(sqlitePath(dataDir));
  // WAL keeps readers off the writer's back; NORMAL syncs at checkpoints, which in WAL mode can lose
  // the last transactions on power loss but never corrupts the file.
  try {
    // The first statement is where a file that is no database shows itself.
    file.pragma("journal_mode = WAL");
  } catch (error) {
    file.close();
    throw isDamage(error) ? damaged(sqlitePath(dataDir), error) : error;
  }
  file.pragma("synchronous = NORMAL");
  // Visits spread over many codes dirty pages all over the visits table in every flush; checkpoints
  // every ~40 MB of log instead of ~4 MB copy a page rewritten by several flushes once.
  file.pragma("wal_autocheckpoint = 10000");
  file.pragma("foreign_keys = ON");
  // Waiting for a lock is done by the dialect, between turns of the event loop.
  file.pragma("busy_timeout = 0");
  return {
    db: new Kysely<Database>({ dialect: new BusyRetryDialect({ database: file }, lockWaitMs) }),
    kind: "sqlite",
  };
}

function openPostgres(databaseUrl: string, limits: pg.PoolConfig): OpenedDatabase {
  const pool = new pg.Pool({ connectionString: databaseUrl, ...limits });
  // A dropped idle connection must not take the process down; the pool replaces it.
  pool.on("error", () => {});
  return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), kind: "postgres" };
}

/**
 * PostgreSQL serialises migrating processes with a lock. SQLite has none that survives a deferred
 * transaction: of two processes starting on a new file one may fail with "busy", and on a second try
 * it finds the tables made.
 */
async function migrateWithRetries(opened: OpenedDatabase): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await migrate(opened.db);
      return;
    } catch (error) {
      if (opened.kind !== "sqlite" || attempt >= 5) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}

async function migrate(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db, provider: migrationProvider });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
