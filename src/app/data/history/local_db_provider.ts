import { Filter, Finder, StoreRef, type Value } from "../../../norvale";
import { devLog } from "../../../utils/log";
import type { AppDatabase } from "./app_database";
import { QrData } from "../models/qr_data";
import type { HistoryImport, HistoryStore } from "./history_store";

/** Converts records to and from their map form and runs the store operations on the main store. */
export class LocalDbProvider implements HistoryStore {
  readonly store: StoreRef = StoreRef.main();

  constructor(private readonly appDatabase: AppDatabase) {}

  // A write completes once its lines are on file: a commit whose append fails is rolled back and
  // fails its caller; flush() waits for the commits still being written.

  /** Adds the record under a new key; the key is not written back into the record. */
  async insert(record: QrData): Promise<void> {
    const db = await this.appDatabase.database;
    await this.store.add(db, record.toMap());
    await db.flush();
  }

  /** Adds and replaces in one transaction: all of it is stored, or none. */
  async importRecords({ adds, changes }: HistoryImport): Promise<void> {
    const db = await this.appDatabase.database;
    await db.transaction(async (transaction) => {
      for (const { dbKey, map } of changes) await this.store.record(dbKey).update(transaction, map as Value);
      for (const map of adds) await this.store.add(transaction, map as Value);
    });
    await db.flush();
  }

  /** Merges the map form into the stored record of `dbKey`; members the map lacks keep their values. */
  async update(record: QrData): Promise<void> {
    const db = await this.appDatabase.database;
    if (record.dbKey === null) return;
    await this.store.record(record.dbKey).update(db, record.toMap());
    await db.flush();
  }

  /** Deletes the stored record whose key is `dbKey`; nothing when the record has none. */
  async delete(record: QrData): Promise<void> {
    const db = await this.appDatabase.database;
    await this.store.delete(db, new Finder({ filter: Filter.equals("_key", record.dbKey) }));
    await db.flush();
  }

  /** Every stored record, oldest first, with `dbKey` set. A record that cannot be read is left out. */
  async getStoredData(): Promise<QrData[]> {
    const db = await this.appDatabase.database;
    const snapshots = await this.store.find(db);
    const records: QrData[] = [];
    for (const snapshot of snapshots) {
      try {
        records.push(
          QrData.fromMap(snapshot.value as Readonly<Record<string, Value>>, snapshot.key as number),
        );
      } catch (error) {
        devLog(`history record ${String(snapshot.key)} is not readable`, error);
      }
    }
    return records;
  }
}
