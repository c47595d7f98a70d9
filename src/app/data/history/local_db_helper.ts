import type { QrData } from "../models/qr_data";
import { readListOf, type HistoryImport, type HistoryRead, type HistoryStore } from "./history_store";

/** The history facade that screens and state holders call; each write completes once it is on file, and fails otherwise. */
export class LocalDBHelper {
  /**
   * Counts the writes made through this facade (the app's one way into the history), so a list
   * kept from an earlier read can tell whether it must read again. A failed write counts too: the
   * records it was given may have changed in memory.
   */
  revision = 0;

  constructor(readonly provider: HistoryStore) {}

  addToDataStore(record: QrData): Promise<void> {
    return this.written(this.provider.insert(record));
  }

  /** All or nothing: an import never leaves half a backup in the history. */
  importIntoDataStore(records: HistoryImport): Promise<void> {
    return this.written(this.provider.importRecords(records));
  }

  updateDataStore(record: QrData): Promise<void> {
    return this.written(this.provider.update(record));
  }

  deleteFromDataStore(record: QrData): Promise<void> {
    return this.written(this.provider.delete(record));
  }

  getFromDataStore(): Promise<QrData[]> {
    return this.provider.getStoredData();
  }

  /** The records of one list (`isScanned` 1 scanned, 0 created) at once, and every record after. */
  readList(isScanned: 0 | 1): Promise<HistoryRead> {
    return readListOf(this.provider, isScanned);
  }

  /** Opens the history for a read about to come, when that waits for no other tab. */
  openAhead(): Promise<void> {
    return this.ahead(this.provider.openAhead);
  }

  /**
   * Gets the history ready for its first read, when the store can do so without waiting for another
   * tab and without opening the file.
   */
  prepare(): Promise<void> {
    return this.ahead(this.provider.prepare);
  }

  /**
   * Opens the history and reads it ahead of the first screen that shows it, when the store can do so
   * without waiting for another tab.
   */
  readAhead(): Promise<void> {
    return this.ahead(this.provider.readAhead);
  }

  /** Work ahead of need, where the store has it; a failure is left to the read that follows, which reports it. */
  private async ahead(work: (() => Promise<void>) | undefined): Promise<void> {
    try {
      await work?.call(this.provider);
    } catch {
      // The read that needs it tries again.
    }
  }

  /** Counted once the write has settled: a read started while it ran may have missed it. */
  private async written(write: Promise<void>): Promise<void> {
    try {
      await write;
    } finally {
      this.revision++;
    }
  }
}
