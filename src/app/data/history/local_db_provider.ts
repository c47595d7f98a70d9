import { Filter, Finder, StoreRef, type Database, type Value } from "../../../norvale";
import { devLog } from "../../../utils/log";
import type { AppDatabase } from "./app_database";
import { QrData } from "../models/qr_data";
import type { HistoryImport, HistoryStore } from "./history_store";

/** Converts records to and from their map form and runs the store operations on the main store. */
export class LocalDbProvider implements HistoryStore {
  readonly store: StoreRef = StoreRef.main();
  /**
   * The record made from each stored value at the last read, by key. The store hands out the same
   * read-only value until the record is written again, so a later read converts only what changed.
   */
  private readRecords = new Map<number, { value: unknown; record: QrData }>();
  /**
   * The last read's records while nothing has been written since, and the database they came from
   * (another tab may write while this one has let its database go): a read then asks the store for
   * nothing. Every write goes through this class, so it knows.
   */
  private lastRead: { db: Database; records: readonly QrData[] } | null = null;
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

  /** Reads every record ahead of need, so the first list shown asks the store for nothing; never waits for another tab. */
  async readAhead(): Promise<void> {
    if (await this.appDatabase.openableAtOnce()) await this.getStoredData();
  }

  /** Every stored record, oldest first, with `dbKey` set. A record that cannot be read is left out. */
  async getStoredData(): Promise<QrData[]> {
    const db = await this.appDatabase.database;
    if (this.lastRead?.db === db) return [...this.lastRead.records];
    const writesBefore = this.writes;
    const snapshots = await this.store.find(db);
    const before = this.readRecords;
    const read = new Map<number, { value: unknown; record: QrData }>();
    const records: QrData[] = [];
    for (const snapshot of snapshots) {
      const key = snapshot.key as number;
      const value = snapshot.value;
      const known = before.get(key);
      if (known && known.value === value) {
        read.set(key, known);
        records.push(known.record);
        continue;
      }
      try {
        const record = QrData.fromMap(value as Readonly<Record<string, Value>>, key);
        read.set(key, { value, record });
        records.push(record);
      } catch (error) {
        devLog(`history record ${String(snapshot.key)} is not readable`, error);
      }
    }
    this.readRecords = read;
    if (this.writes === writesBefore) this.lastRead = { db, records };
    return [...records];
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
    for (const key of keys) this.readRecords.delete(key);
  }
}
