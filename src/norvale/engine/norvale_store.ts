import type { ImmutableNorvaleRecord, TxnRecord } from "./norvale_record";
import { recordKeyId } from "./record_key_id";
import { SortedRecordMap } from "./sorted_record_map";

/** One store of a database: committed records in key order, and the running transaction's writes. */
export class NorvaleStore {
  lastIntKey = 0;
  readonly records = new SortedRecordMap<ImmutableNorvaleRecord>();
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

  putTxnRecord(txnRecord: TxnRecord): void {
    (this.txnRecords ??= new Map()).set(recordKeyId(txnRecord.record.key), txnRecord);
  }
}
