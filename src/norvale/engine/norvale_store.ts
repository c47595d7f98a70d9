import type { ImmutableNorvaleRecord, TxnRecord } from "./norvale_record";
import { recordKeyId } from "./record_key_id";
import { SortedRecordMap } from "./sorted_record_map";

/** One store of a database: committed records in key order, and the running transaction's writes. */
export class NorvaleStore {
  lastIntKey = 0;
  /** Committed records by key, their values beside them for scans. */
  readonly records = new SortedRecordMap<ImmutableNorvaleRecord>((record) => record.value);
  txnRecords: Map<unknown, TxnRecord> | null = null;

  constructor(readonly name: string) {}

  /** Raises the last integer key to a written or loaded integer key; never lowers it. */
  noteKey(key: unknown): void {
    if (typeof key === "number" && Number.isSafeInteger(key) && key > this.lastIntKey) this.lastIntKey = key;
  }

  txnRecord(key: unknown): TxnRecord | undefined {
    return this.txnRecords?.get(recordKeyId(key));
  }

  /** The record a transaction sees: its own write, else the committed one; deletions included. */
  liveRecord(key: unknown, inTransaction: boolean): ImmutableNorvaleRecord | undefined {
    const written = inTransaction ? this.txnRecord(key) : undefined;
    return written ? written.record : this.records.get(key);
  }

  /** A key that a live record holds: the running transaction's write, else a committed one. */
  isLiveKey(key: unknown): boolean {
    const live = this.liveRecord(key, true);
    return live !== undefined && !live.deleted;
  }

  /**
   * A free safe integer key once the last one has been given: the one above the largest in use,
   * else the smallest free one from 1. Null when every safe integer key is in use.
   */
  freeIntKey(): number | null {
    let largest = 0;
    const keys = this.records.keyList;
    // Numbers sort before texts and after booleans: the largest integer key is near the end.
    for (let i = keys.length - 1; i >= 0; i--) {
      const key = keys[i];
      if (typeof key === "number" && Number.isSafeInteger(key)) {
        largest = Math.max(largest, key);
        break;
      }
    }
    for (const { record } of this.txnRecords?.values() ?? [])
      if (!record.deleted && Number.isSafeInteger(record.key))
        largest = Math.max(largest, record.key as number);
    if (largest < Number.MAX_SAFE_INTEGER) return largest + 1;
    for (let key = 1; key < Number.MAX_SAFE_INTEGER; key++) if (!this.isLiveKey(key)) return key;
    return null;
  }

  putTxnRecord(txnRecord: TxnRecord): void {
    (this.txnRecords ??= new Map()).set(recordKeyId(txnRecord.record.key), txnRecord);
  }
}
