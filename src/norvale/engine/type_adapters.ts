/*
 * Converts Timestamp and NorvaleBlob values to text and back. A value is matched to its adapter by
 * instance test in adapterFor, a stored name by adapterNamed; both yield undefined when nothing
 * fits, leaving that case to the caller.
 */
import { NorvaleBlob } from "../api/norvale_blob";
import { Timestamp } from "../api/timestamp";

/** Turns one special type into a text member "@" + name and back. */
export interface NorvaleTypeAdapter<T> {
  /**
   * Part of the written form, so changing a name would leave data already written under the old
   * one without an adapter.
   */
  readonly name: string;
  isType(value: unknown): value is T;
  encode(value: T): string;
  decode(text: unknown): T;
}

const timestampAdapter: NorvaleTypeAdapter<Timestamp> = {
  name: "Timestamp",
  isType: (v): v is Timestamp => v instanceof Timestamp,
  encode: (v) => v.toIso8601String(),
  decode: (text) => Timestamp.parse(text as string),
};

const blobAdapter: NorvaleTypeAdapter<NorvaleBlob> = {
  name: "Blob",
  isType: (v): v is NorvaleBlob => v instanceof NorvaleBlob,
  encode: (v) => v.toBase64(),
  decode: (text) => NorvaleBlob.fromBase64(text as string),
};

/** Tried in this order. */
export const typeAdapters: readonly NorvaleTypeAdapter<unknown>[] = [
  timestampAdapter as NorvaleTypeAdapter<unknown>,
  blobAdapter as NorvaleTypeAdapter<unknown>,
];

export function adapterFor(value: unknown): NorvaleTypeAdapter<unknown> | undefined {
  for (const adapter of typeAdapters) if (adapter.isType(value)) return adapter;
  return undefined;
}

export function adapterNamed(name: string): NorvaleTypeAdapter<unknown> | undefined {
  // The match is exact, case included: "blob" finds nothing.
  for (const adapter of typeAdapters) if (adapter.name === name) return adapter;
  return undefined;
}
