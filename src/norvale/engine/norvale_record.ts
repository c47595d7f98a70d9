import { RecordRef } from "../api/record_ref";
import type { RecordSnapshot } from "../api/record_snapshot";
import type { StoreRef } from "../api/store_ref";
import type { RecordKey } from "../api/value";
import { readOnlyView } from "./read_only_view";

let revisionCounter = 0;

/** A committed (or just written) record; its value is never changed after it is made. */
export class ImmutableNorvaleRecord {
  readonly revision = ++revisionCounter;
  constructor(
    readonly store: StoreRef<unknown>,
    readonly key: RecordKey,
    readonly value: unknown,
    readonly deleted = false,
  ) {}

  toString(): string {
    return `Record(${this.store.name}, ${String(this.key)}, rev ${this.revision}${this.deleted ? ", deleted" : ""})`;
  }
}

/** A record written by the running transaction. */
export class TxnRecord {
  constructor(readonly record: ImmutableNorvaleRecord) {}
}

export class NorvaleRecordSnapshot<V = unknown> implements RecordSnapshot<V> {
  constructor(private readonly record: ImmutableNorvaleRecord) {}

  get ref(): RecordRef<V> {
    return new RecordRef<V>(this.record.store as StoreRef<V>, this.record.key);
  }

  get key(): RecordKey {
    return this.record.key;
  }

  get value(): Readonly<V> {
    return readOnlyView(this.record.value) as Readonly<V>;
  }

  toString(): string {
    return `${this.record.store.name} ${String(this.record.key)}`;
  }
}
