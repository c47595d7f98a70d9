// Opens the one store the server uses: SQLite in the data directory by default, PostgreSQL when
// DATABASE_URL names one. Runs the migrations before anything is served.
import fs from "node:fs";
import path from "node:path";
import SqliteDatabase from "better-sqlite3";
import { Kysely, PostgresDialect, SqliteDialect } from "kysely";
import { Migrator } from "kysely/migration";
import pg from "pg";
import { migrationProvider } from "./migrations";
import type { Database } from "./schema";

export type StoreKind = "sqlite" | "postgres";

export interface OpenedDatabase {
  db: Kysely<Database>;
  kind: StoreKind;
}

export const sqliteFileName = "tellora.sqlite";

export async function openDatabase(options: {
  databaseUrl: string | null;
  dataDir: string;
  poolSize?: number;
}): Promise<OpenedDatabase> {
  const opened = options.databaseUrl
    ? openPostgres(options.databaseUrl, options.poolSize ?? 10)
    : openSqlite(options.dataDir);
  try {
    await migrateWithRetries(opened);
  } catch (error) {
    await opened.db.destroy();
    throw error;
  }
  return opened;
}

function openSqlite(dataDir: string): OpenedDatabase {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = new SqliteDatabase(path.join(dataDir, sqliteFileName));
  // WAL keeps readers off the writer's back; NORMAL syncs at checkpoints, which in WAL mode can lose
  // the last transactions on power loss but never corrupts the file.
  file.pragma("journal_mode = WAL");
  file.pragma("synchronous = NORMAL");
  file.pragma("foreign_keys = ON");
  file.pragma("busy_timeout = 5000");
  return { db: new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) }), kind: "sqlite" };
}

function openPostgres(databaseUrl: string, poolSize: number): OpenedDatabase {
  const pool = new pg.Pool({ connectionString: databaseUrl, max: poolSize });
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
