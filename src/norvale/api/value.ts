import type { NorvaleBlob } from "./norvale_blob";
import type { Timestamp } from "./timestamp";

/** What a record may hold. */
export type Value =
  null | boolean | number | string | Timestamp | NorvaleBlob | Value[] | { [member: string]: Value };

/** Any value but null. */
export type RecordKey = Exclude<Value, null>;

/** The name that stands for the record key in a filter. */
export const keyField = "_key";

/** The store that records go to when no store is named. */
export const mainStoreName = "_main";
