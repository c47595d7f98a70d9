import type { QrData } from "../models/qr_data";

/** The history's store operations, as the history facade calls them. */
export interface HistoryStore {
  insert(record: QrData): Promise<void>;
  insertAll(records: readonly QrData[]): Promise<void>;
  update(record: QrData): Promise<void>;
  delete(record: QrData): Promise<void>;
  getStoredData(): Promise<QrData[]>;
}
