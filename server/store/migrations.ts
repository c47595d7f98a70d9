// Migrations in code, so the server needs no folder of files at run time. Never edit one that has
// shipped: add the next instead.
import { SqliteAdapter, type Kysely } from "kysely";
import type { Migration, MigrationProvider } from "kysely/migration";

/**
 * The migrator applies these in the alphabetical order of their names, so a new key must sort
 * after the last one.
 */
const migrations: Record<string, Migration> = {
  "0001_codes_visits_products": {
    async up(db: Kysely<unknown>): Promise<void> {
      // Made before visits, whose code_id refers to it.
      await db.schema
        .createTable("codes")
        .addColumn("id", "varchar(64)", (column) => column.primaryKey())
        .addColumn("device_hash", "varchar(64)", (column) => column.notNull())
        .addColumn("type", "varchar(16)", (column) => column.notNull())
        .addColumn("entries", "text", (column) => column.notNull())
        .addColumn("created_at", "bigint", (column) => column.notNull())
        .addColumn("updated_at", "bigint", (column) => column.notNull())
        .execute();
      // One row per code and day: the upsert in visit_writes.ts names this key as its conflict
      // target. The reference makes a count for an unknown code fail, which is why onlyKnownCodes
      // filters rows first.
      await db.schema
        .createTable("visits")
        .addColumn("code_id", "varchar(64)", (column) => column.notNull().references("codes.id"))
        .addColumn("day", "varchar(10)", (column) => column.notNull())
        .addColumn("count", "bigint", (column) => column.notNull())
        .addPrimaryKeyConstraint("visits_pk", ["code_id", "day"])
        .execute();
      await db.schema
        .createTable("product_cache")
        .addColumn("barcode", "varchar(14)", (column) => column.primaryKey())
        .addColumn("reply", "text", (column) => column.notNull())
        .addColumn("fetched_at", "bigint", (column) => column.notNull())
        .execute();
    },
  },
  "0002_visit_folds": {
    async up(db: Kysely<unknown>): Promise<void> {
      // The key over both columns makes a repeated marker a conflict, so newMarkers gets no row
      // back for it and skips that batch's counts.
      await db.schema
        .createTable("visit_folds")
        .addColumn("journal", "varchar(64)", (column) => column.notNull())
        .addColumn("seq", "bigint", (column) => column.notNull())
        .addPrimaryKeyConstraint("visit_folds_pk", ["journal", "seq"])
        .execute();
    },
  },
  // PostgreSQL tells the other processes of a change through NOTIFY and needs no table.
  "0003_code_changes": {
    async up(db: Kysely<unknown>): Promise<void> {
      // On PostgreSQL this returns without making a table, yet the migration still counts as
      // applied.
      if (!(db.getExecutor().adapter instanceof SqliteAdapter)) return;
      // Autoincrement never reuses a number, even after old rows are pruned. Watchers ask for seq
      // above the last they saw: one that has seen 7 would miss a change numbered 1 again in an
      // emptied table.
      await db.schema
        .createTable("code_changes")
        .addColumn("seq", "integer", (column) => column.primaryKey().autoIncrement())
        .addColumn("code_id", "varchar(64)", (column) => column.notNull())
        .addColumn("changed_at", "bigint", (column) => column.notNull())
        .execute();
    },
  },
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
