import { NorvaleBlob } from "../api/norvale_blob";
import { Timestamp } from "../api/timestamp";

/** A plain map: an object literal (or one without a prototype). */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The type name used in error messages. */
export function typeName(value: unknown): string {
  if (value === null) return "Null";
  if (Array.isArray(value)) return "List";
  if (isPlainMap(value)) return "Map";
  if (value instanceof Timestamp) return "Timestamp";
  if (value instanceof NorvaleBlob) return "Blob";
  if (typeof value === "object" || typeof value === "function") {
    return (value as { constructor?: { name?: string } }).constructor?.name || typeof value;
  }
  return typeof value;
}

/** A short text of any value for messages. */
export function valueText(value: unknown): string {
  try {
    if (
      typeof value === "object" &&
      value !== null &&
      !(value instanceof Timestamp) &&
      !(value instanceof NorvaleBlob)
    ) {
      return JSON.stringify(value, (_k, v: unknown) =>
        typeof v === "bigint"
          ? `${v}`
          : typeof v === "function" || typeof v === "symbol" || v === undefined
            ? String(v)
            : v,
      );
    }
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Maps and lists nest at most this deep: deeper values could not be written or read without overflowing the stack. */
export const maxValueDepth = 1000;
