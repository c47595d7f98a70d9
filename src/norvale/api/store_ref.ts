import type { Finder } from "./finder";
import type { RecordSnapshot } from "./record_snapshot";
import type { DatabaseClient } from "./transaction";
import type { RecordKey, Value } from "./value";
import { RecordRef } from "./record_ref";
import { addRecord, deleteRecords, findRecords } from "../engine/record_operations";

export const mainStoreName = "_main";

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
    return addRecord(client, this, value);
  }

  /** The matching records (all without a finder), in key order. */
  find(client: DatabaseClient, finder?: Finder): Promise<RecordSnapshot<V>[]> {
    return findRecords(client, this, finder) as Promise<RecordSnapshot<V>[]>;
  }

  /** Deletes the matching records; yields how many matched. */
  delete(client: DatabaseClient, finder: Finder): Promise<number> {
    return deleteRecords(client, this, finder);
  }

  equals(other: unknown): boolean {
    return other instanceof StoreRef && other.name === this.name;
  }

  toString(): string {
    return `Store(${this.name})`;
  }
}
