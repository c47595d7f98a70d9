import type { RecordKey } from "../api/value";

let revisionCounter = 0;

/** A committed (or just written) record; its value is never changed after it is made. */
export class ImmutableNorvaleRecord {
  readonly revision = ++revisionCounter;
  constructor(
    readonly storeName: string,
    readonly key: RecordKey,
    readonly value: unknown,
    readonly deleted = false,
  ) {}

  toString(): string {
    return `Record(${this.storeName}, ${String(this.key)}, rev ${this.revision}${this.deleted ? ", deleted" : ""})`;
  }
}

/** A record written by the running transaction. */
export class TxnRecord {
  constructor(readonly record: ImmutableNorvaleRecord) {}
}
