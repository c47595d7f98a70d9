import { readOnlyView } from "../engine/read_only_view";
import type { RecordRef } from "./record_ref";
import type { RecordSnapshot } from "./record_snapshot";
import type { RecordKey } from "./value";

/** What readers receive: the record's reference and a read-only view of its value. */
export class NorvaleRecordSnapshot<V = unknown> implements RecordSnapshot<V> {
  constructor(
    readonly ref: RecordRef<V>,
    private readonly stored: unknown,
  ) {}

  get key(): RecordKey {
    return this.ref.key;
  }

  get value(): Readonly<V> {
    return readOnlyView(this.stored) as Readonly<V>;
  }

  toString(): string {
    return `${this.ref.store.name} ${String(this.ref.key)}`;
  }
}
