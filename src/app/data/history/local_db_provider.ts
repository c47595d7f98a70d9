import { Filter, Finder, StoreRef, type Database, type Value } from "../../../norvale";
import type { AppDatabase } from "./app_database";
import type { QrData } from "../models/qr_data";
import type { HistoryImport, HistoryRead, HistoryStore } from "./history_store";
import { recordOf, StoredRecords, type ConvertedRecord } from "./stored_records";
import { afterPaint } from "../../../utils/after_paint";

/** Converts records to and from their map form and runs the store operations on the main store. */
export class LocalDbProvider implements HistoryStore {
  readonly store: StoreRef = StoreRef.main();
  /**
   * The record made from each stored value at the last read, by key. The store hands out the same
   * read-only value until the record is written again, so a later read converts only what changed.
   */
  private readRecords = new Map<number, ConvertedRecord>();
  /**
   * The last read (or the one under way) while nothing has been written since its find, and the
   * database it came from (another tab may write while this one has let its database go): a read then
   * asks the store for nothing, and two reads asked for together share one find. Every write goes
   * through this class, so it knows.
   */
  private lastRead: { db: Database; writes: number; records: Promise<StoredRecords> } | null = null;
  /** The read whose records are still being made: a write forgets what it changes there too. */
  private converting: StoredRecords | null = null;
  /** Counts writes started and settled, so a read that a write overlapped is not kept as the last. */
  private writes = 0;

  constructor(private readonly appDatabase: AppDatabase) {}

  // A write completes once its lines are on file: a commit whose append fails is rolled back and
  // fails its caller; flush() waits for the commits still being written.

  /** Adds the record under a new key; the key is not written back into the record. */
  insert(record: QrData): Promise<void> {
    return this.writing([], async (db) => {
      await this.store.add(db, record.toMap());
    });
  }

  /** Adds and replaces in one transaction: all of it is stored, or none. */
  importRecords({ adds, changes }: HistoryImport): Promise<void> {
    return this.writing(
      changes.map(({ dbKey }) => dbKey),
      (db) =>
        db.transaction(async (transaction) => {
          for (const { dbKey, map } of changes)
            await this.store.record(dbKey).update(transaction, map as Value);
          for (const map of adds) await this.store.add(transaction, map as Value);
        }),
    );
  }

  /** Merges the map form into the stored record of `dbKey`; members the map lacks keep their values. */
  update(record: QrData): Promise<void> {
    const { dbKey } = record;
    if (dbKey === null) return this.appDatabase.database.then(() => undefined);
    // The record handed out may hold what the write was to store, also when the write fails.
    return this.writing([dbKey], async (db) => {
      await this.store.record(dbKey).update(db, record.toMap());
    });
  }

  /** Deletes the stored record whose key is `dbKey`; nothing when the record has none. */
  delete(record: QrData): Promise<void> {
    return this.writing(record.dbKey === null ? [] : [record.dbKey], async (db) => {
      await this.store.delete(db, new Finder({ filter: Filter.equals("_key", record.dbKey) }));
    });
  }

  /**
   * Reads every record ahead of need, so the first list shown asks the store for nothing; never waits
   * for another tab. The records are made in idle time.
   */
  async readAhead(): Promise<void> {
    if (await this.appDatabase.openableAtOnce()) await (await this.read()).finishInIdle();
  }

  /** Opens the database for a read about to come; never waits for another tab. */
  async openAhead(): Promise<void> {
    if (await this.appDatabase.openableAtOnce()) await this.appDatabase.database;
  }

  /** Loads the store's code and starts its file layer when no other tab owns the history; opens nothing. */
  prepare(): Promise<void> {
    return this.appDatabase.prepare();
  }

  /** Every stored record, oldest first, with `dbKey` set. A record that cannot be read is left out. */
  async getStoredData(): Promise<QrData[]> {
    return (await this.read()).all();
  }

  /**
   * The records of one list at once; every record once the rest are made, in idle time. Unless a read
   * is kept, the store is asked for the list's records alone, so no other record is touched before
   * the list is shown; the whole read follows once the next frame is drawn.
   */
  async readList(isScanned: 0 | 1): Promise<HistoryRead> {
    const db = await this.appDatabase.database;
    const kept = this.keptRead(db);
    if (kept) {
      const records = await kept;
      return { listed: records.listed(isScanned), all: records.finishInIdle() };
    }
    const finder = new Finder({ filter: Filter.equals("isScanned", isScanned) });
    const listed: QrData[] = [];
    for (const snapshot of await this.store.find(db, finder)) {
      const record = recordOf(snapshot, this.readRecords);
      if (!record) continue;
      listed.push(record);
      // The whole read that follows hands out these very records.
      this.readRecords.set(snapshot.key as number, { value: snapshot.value, record });
    }
    const all = new Promise<void>((painted) => afterPaint(painted)).then(async () =>
      (await this.read()).finishInIdle(),
    );
    return { listed, all };
  }

  /** The last read of `db`, while nothing has been written since. */
  private keptRead(db: Database): Promise<StoredRecords> | null {
    const kept = this.lastRead;
    return kept?.db === db && kept.writes === this.writes ? kept.records : null;
  }

  private async read(): Promise<StoredRecords> {
    const db = await this.appDatabase.database;
    const kept = this.keptRead(db);
    if (kept) return kept;
    const records = this.store.find(db).then((snapshots) => {
      // Only the latest read's records are kept for the next: an older one may miss a later write.
      const made = new StoredRecords(snapshots, this.readRecords, (converted) => {
        if (this.converting !== made) return;
        this.readRecords = converted;
        this.converting = null;
      });
      this.converting = made;
      return made;
    });
    const read = { db, writes: this.writes, records };
    this.lastRead = read;
    // A failed find is tried afresh by the next read.
    records.catch(() => this.lastRead === read && (this.lastRead = null));
    return records;
  }

  /** Runs a write on the opened database and waits for its lines; what it changes is read anew. */
  private async writing(keys: readonly number[], write: (db: Database) => Promise<unknown>): Promise<void> {
    this.wrote(keys);
    try {
      const db = await this.appDatabase.database;
      await write(db);
      await db.flush();
    } finally {
      this.wrote(keys);
    }
  }

  private wrote(keys: readonly number[]): void {
    this.writes++;
    this.lastRead = null;
    for (const key of keys) {
      this.readRecords.delete(key);
      this.converting?.forget(key);
    }
  }
}
