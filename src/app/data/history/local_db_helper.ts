import type { QrData } from "../models/qr_data";
import type { HistoryImport, HistoryStore } from "./history_store";

/** The history facade that screens and state holders call; each write completes once it is on file, and fails otherwise. */
export class LocalDBHelper {
  constructor(readonly provider: HistoryStore) {}

  addToDataStore(record: QrData): Promise<void> {
    return this.provider.insert(record);
  }

  /** All or nothing: an import never leaves half a backup in the history. */
  importIntoDataStore(records: HistoryImport): Promise<void> {
    return this.provider.importRecords(records);
  }

  updateDataStore(record: QrData): Promise<void> {
    return this.provider.update(record);
  }

  deleteFromDataStore(record: QrData): Promise<void> {
    return this.provider.delete(record);
  }

  getFromDataStore(): Promise<QrData[]> {
    return this.provider.getStoredData();
  }
}
