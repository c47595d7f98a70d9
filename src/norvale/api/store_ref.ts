import type { Finder } from "./finder";
import type { RecordSnapshot } from "./record_snapshot";
import type { DatabaseClient } from "./transaction";
import { mainStoreName, type RecordKey, type Value } from "./value";
import { NorvaleRecordSnapshot } from "./norvale_record_snapshot";
import { RecordRef } from "./record_ref";
import { addRecord, deleteRecords, findRecords } from "../engine/record_operations";

/** A store by name; the store itself is made on first use. */
export class StoreRef<V = Value> {
  constructor(readonly name: string) {}

  static main<V = Value>(): StoreRef<V> {
    return new StoreRef<V>(mainStoreName);
  }

  record(key: RecordKey): RecordRef<V> {
    return new RecordRef<V>(this, key);
  }

  /** Stores a copy of `value` under a new integer key and yields that key. */
  add(client: DatabaseClient, value: V): Promise<number> {
    return addRecord(client, this.name, value);
  }

  /** The matching records (all without a finder), in key order. */
  async find(client: DatabaseClient, finder?: Finder): Promise<RecordSnapshot<V>[]> {
    const records = await findRecords(client, this.name, finder);
    return Object.freeze(
      records.map((record) => new NorvaleRecordSnapshot<V>(this, record.key, record.value)),
    ) as unknown as RecordSnapshot<V>[];
  }

  /** Deletes the matching records; yields how many matched. */
  delete(client: DatabaseClient, finder: Finder): Promise<number> {
    return deleteRecords(client, this.name, finder);
  }

  equals(other: unknown): boolean {
    return other instanceof StoreRef && other.name === this.name;
  }

  toString(): string {
    return `Store(${this.name})`;
  }
}
