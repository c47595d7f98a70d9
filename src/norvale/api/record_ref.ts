import type { StoreRef } from "./store_ref";
import type { DatabaseClient } from "./transaction";
import type { RecordSnapshot } from "./record_snapshot";
import type { RecordKey, Value } from "./value";
import { NorvaleRecordSnapshot } from "./norvale_record_snapshot";
import { getRecord, updateRecord } from "../engine/record_operations";

/** A key in a store; the key is not checked until used. */
export class RecordRef<V = Value> {
  constructor(
    readonly store: StoreRef<V>,
    readonly key: RecordKey,
  ) {}

  /** Merges `value` into the stored value; null (and nothing written) when the record does not exist. */
  update(client: DatabaseClient, value: unknown): Promise<Readonly<V> | null> {
    return updateRecord(client, this.store.name, this.key, value) as Promise<Readonly<V> | null>;
  }

  async get(client: DatabaseClient): Promise<RecordSnapshot<V> | null> {
    const record = await getRecord(client, this.store.name, this.key);
    return record && new NorvaleRecordSnapshot<V>(this.store, this.key, record.value);
  }

  equals(other: unknown): boolean {
    return other instanceof RecordRef && other.store.equals(this.store) && other.key === this.key;
  }

  toString(): string {
    return `Record(${this.store.name}, ${String(this.key)})`;
  }
}
