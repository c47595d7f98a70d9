import { readOnlyView } from "../engine/read_only_view";
import type { RecordRef } from "./record_ref";
import type { RecordSnapshot } from "./record_snapshot";
import type { StoreRef } from "./store_ref";
import type { RecordKey } from "./value";

/** What readers receive: the record's reference and a read-only view of its value. */
export class NorvaleRecordSnapshot<V = unknown> implements RecordSnapshot<V> {
  /** Made when first asked for: a query hands out many snapshots whose reference nobody reads. */
  private madeRef: RecordRef<V> | undefined;

  constructor(
    private readonly store: StoreRef<V>,
    readonly key: RecordKey,
    private readonly stored: unknown,
  ) {}

  get ref(): RecordRef<V> {
    return (this.madeRef ??= this.store.record(this.key));
  }

  get value(): Readonly<V> {
    return readOnlyView(this.stored) as Readonly<V>;
  }

  toString(): string {
    return `${this.store.name} ${String(this.key)}`;
  }
}
