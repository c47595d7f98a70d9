import type { RecordRef } from "./record_ref";
import type { RecordKey, Value } from "./value";

/** A committed record as readers see it; the value is a read-only view. */
export interface RecordSnapshot<V = Value> {
  readonly ref: RecordRef<V>;
  readonly key: RecordKey;
  readonly value: Readonly<V>;
}
