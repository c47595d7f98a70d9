// Makes a test's store refuse every write of visit counts, as a full disk or a read-only database
// would, through a trigger that another connection sets and removes.
import path from "node:path";
import SqliteDatabase from "better-sqlite3";
import pg from "pg";
import { sqliteFileName, type StoreKind } from "../store/open_database";

/**
 * Calls must alternate, true then false: a second true fails because the triggers exist already,
 * and a false without them fails too. The triggers belong to the database, so they bind the
 * server's own connections as well.
 */
export async function refuseVisitWrites(
  kind: StoreKind,
  store: { dataDir: string; databaseUrl?: string },
  refuse: boolean,
): Promise<void> {
  if (kind === "sqlite") {
    const file = new SqliteDatabase(path.join(store.dataDir, sqliteFileName));
    // Waits up to 5 s if the server is writing at that moment, instead of failing on its lock.
    file.pragma("busy_timeout = 5000");
    if (refuse) {
      // A SQLite trigger covers one kind of event, hence two.
      file.exec(`CREATE TRIGGER refuse_insert BEFORE INSERT ON visits BEGIN SELECT RAISE(ABORT, 'disk full'); END;
        CREATE TRIGGER refuse_update BEFORE UPDATE ON visits BEGIN SELECT RAISE(ABORT, 'disk full'); END;`);
    } else file.exec("DROP TRIGGER refuse_insert; DROP TRIGGER refuse_update;");
    file.close();
    return;
  }
  const client = new pg.Client({ connectionString: store.databaseUrl });
  await client.connect();
  try {
    if (refuse) {
      await client.query(`CREATE FUNCTION refuse_visits() RETURNS trigger LANGUAGE plpgsql AS
        $$ BEGIN RAISE EXCEPTION 'disk full'; END $$`);
      await client.query(
        "CREATE TRIGGER refuse_visits BEFORE INSERT OR UPDATE ON visits FOR EACH ROW EXECUTE FUNCTION refuse_visits()",
      );
    } else {
      // The trigger goes first: PostgreSQL won't drop a function that a trigger still uses.
      await client.query("DROP TRIGGER refuse_visits ON visits");
      await client.query("DROP FUNCTION refuse_visits()");
    }
  } finally {
    await client.end();
  }
}
