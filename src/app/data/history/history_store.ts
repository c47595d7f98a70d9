import type { QrData } from "../models/qr_data";

/** A record in its stored map form, with every member it has: an import writes them all. */
export type StoredRecordMap = Readonly<Record<string, unknown>>;

/** What an import writes in one go: records to add, and stored records (by key) that a newer copy replaces. */
export interface HistoryImport {
  adds: readonly StoredRecordMap[];
  changes: readonly { dbKey: number; map: StoredRecordMap }[];
}

/** One read for a list: its records at once, and every record once the others are made. */
export interface HistoryRead {
  /** The records whose `isScanned` is the one asked for, oldest first, with `dbKey` set. */
  listed: QrData[];
  /** Every stored record, oldest first, as `getStoredData` yields them. */
  all: Promise<QrData[]>;
}

/** The history's store operations, as the history facade calls them. */
export interface HistoryStore {
  insert(record: QrData): Promise<void>;
  importRecords(records: HistoryImport): Promise<void>;
  update(record: QrData): Promise<void>;
  delete(record: QrData): Promise<void>;
  getStoredData(): Promise<QrData[]>;
  /** Reads every record ahead of need, unless that would wait for (or announce) another owner. */
  readAhead?(): Promise<void>;
  /** One list's records first, so showing it waits for no other record (all of them by default). */
  readList?(isScanned: 0 | 1): Promise<HistoryRead>;
  /** Opens the history for a read about to come, unless that would wait for (or announce) another owner. */
  openAhead?(): Promise<void>;
  /** Makes the first read quicker without opening anything, unless that would wait for another owner. */
  prepare?(): Promise<void>;
}

/** One list's read from `store`: its own `readList`, else the list picked from all records. */
export async function readListOf(store: HistoryStore, isScanned: 0 | 1): Promise<HistoryRead> {
  if (store.readList) return store.readList(isScanned);
  const all = await store.getStoredData();
  return { listed: all.filter((record) => record.isScanned === isScanned), all: Promise.resolve(all) };
}
