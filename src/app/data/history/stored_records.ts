import type { RecordSnapshot, Value } from "../../../norvale";
import { devLog } from "../../../utils/log";
import { whenIdle } from "../../../utils/when_idle";
import { QrData } from "../models/qr_data";

/** A stored value and the record made from it, kept while the store hands out that same value. */
export type ConvertedRecord = { value: unknown; record: QrData };

/** Records converted per idle slice: some 6 ms of a slow phone's main thread. */
const sliceSize = 1000;

/**
 * The records of one read of the store, made from its snapshots only when asked for: one list's records
 * first, so its first paint waits for no other, and the rest at once or in idle time. A record kept from
 * an earlier read whose stored value has not changed since is reused, not converted again.
 */
export class StoredRecords {
  private readonly records: (QrData | null | undefined)[];
  /** The records made so far (and those reused), by key: the next read reuses them. */
  readonly converted = new Map<number, ConvertedRecord>();
  private finishing: Promise<void> | null = null;
  private done = false;

  constructor(
    private readonly snapshots: readonly RecordSnapshot<Value>[],
    private readonly earlier: ReadonlyMap<number, ConvertedRecord>,
    /** Called once every record has been made. */
    private readonly onDone: (converted: Map<number, ConvertedRecord>) => void = () => {},
    private readonly idle: (work: () => void) => void = whenIdle,
  ) {
    this.records = new Array(snapshots.length);
  }

  /** The records whose `isScanned` is `isScanned`, oldest first; the others are left unconverted. */
  listed(isScanned: 0 | 1): QrData[] {
    const listed: QrData[] = [];
    for (let i = 0; i < this.snapshots.length; i++) {
      // A record already made is asked, not its stored value: reading through the store's view costs more.
      const made = this.records[i];
      if (made === undefined) {
        if ((this.snapshots[i].value as Readonly<Record<string, unknown>>).isScanned !== isScanned) continue;
        const record = this.at(i);
        if (record) listed.push(record);
      } else if (made?.isScanned === isScanned) listed.push(made);
    }
    return listed;
  }

  /** Every record, oldest first, the rest converted now. A record that cannot be read is left out. */
  all(): QrData[] {
    for (let i = 0; i < this.snapshots.length; i++) this.at(i);
    if (!this.done) {
      this.done = true;
      this.onDone(this.converted);
    }
    return this.records.filter((record): record is QrData => record instanceof QrData);
  }

  /**
   * Every record (a new list each call), the rest converted a slice at a time in idle time, or at once
   * when few are left.
   */
  finishInIdle(): Promise<QrData[]> {
    this.finishing ??= this.convertRest();
    return this.finishing.then(() => this.all());
  }

  private convertRest(): Promise<void> {
    let left = 0;
    for (let i = 0; i < this.records.length; i++) if (this.records[i] === undefined) left++;
    if (left <= sliceSize) return Promise.resolve();
    let from = 0;
    return new Promise<void>((done) => {
      const slice = () => {
        for (let made = 0; from < this.snapshots.length && made < sliceSize; from++) {
          if (this.records[from] === undefined) made++;
          this.at(from);
        }
        if (from < this.snapshots.length) this.idle(slice);
        else done();
      };
      this.idle(slice);
    });
  }

  /** Drops a record written since the read: the object handed out may hold what the write was to store. */
  forget(key: number): void {
    this.converted.delete(key);
  }

  private at(index: number): QrData | null {
    const known = this.records[index];
    if (known !== undefined) return known;
    const snapshot = this.snapshots[index];
    const record = recordOf(snapshot, this.earlier);
    this.records[index] = record;
    if (record) this.converted.set(snapshot.key as number, { value: snapshot.value, record });
    return record;
  }
}

/**
 * The record of a snapshot: the one made earlier while the store still hands out that same value,
 * else made now; null when the stored value is not a readable record.
 */
export function recordOf(
  snapshot: RecordSnapshot<Value>,
  earlier: ReadonlyMap<number, ConvertedRecord>,
): QrData | null {
  const key = snapshot.key as number;
  const value = snapshot.value;
  const made = earlier.get(key);
  if (made && made.value === value) return made.record;
  try {
    return QrData.fromMap(value as Readonly<Record<string, Value>>, key);
  } catch (error) {
    devLog(`history record ${String(key)} is not readable`, error);
    return null;
  }
}
