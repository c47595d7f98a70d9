import type { QrData } from "../models/qr_data";

/** A record in its stored map form, with every member it has: an import writes them all. */
export type StoredRecordMap = Readonly<Record<string, unknown>>;

/** What an import writes in one go: records to add, and stored records (by key) that a newer copy replaces. */
export interface HistoryImport {
  adds: readonly StoredRecordMap[];
  changes: readonly { dbKey: number; map: StoredRecordMap }[];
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
}
