import { NorvaleBlob } from "../api/norvale_blob";
import { Timestamp } from "../api/timestamp";
import { isPlainMap } from "./value_kind";

/** Value equality: lists and maps by content, an integer equals a real of the same value. */
export function valuesAreEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valuesAreEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Timestamp || a instanceof NorvaleBlob) return a.equals(b);
  if (isPlainMap(a) && isPlainMap(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // Equal counts do not prove equal names: { a: undefined } and { b: 1 } both have one key, and
    // the "in" test tells the missing member from an undefined one.
    for (const k of keys) if (!(k in b) || !valuesAreEquals(a[k], b[k])) return false;
    return true;
  }
  return false;
}

// Order of kinds when two values are not of one comparable kind.
function kindRank(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === "boolean") return 1;
  if (typeof v === "number") return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === "string") return 4;
  if (v instanceof NorvaleBlob) return 5;
  if (Array.isArray(v)) return 6;
  if (isPlainMap(v)) return 7;
  return 8;
}

/** The order of keys: natural within a kind, else by kind. */
export function compareValue(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof Timestamp && b instanceof Timestamp) return a.compareTo(b);
  if (a instanceof NorvaleBlob && b instanceof NorvaleBlob) return a.compareTo(b);
  // The first differing item decides, and length counts only after a common prefix: [1, 2] against
  // [2] gives -1 from the first items, and [1] against [1, 2] gives -1 from the lengths.
  if (Array.isArray(a) && Array.isArray(b)) {
    const n = Math.min(a.length, b.length);
    for (let i = 0; i < n; i++) {
      const c = compareValue(a[i], b[i]);
      if (c !== 0) return c;
    }
    return Math.sign(a.length - b.length);
  }
  if (typeof a === "boolean" && typeof b === "boolean") return a === b ? 0 : a ? 1 : -1;
  const ra = kindRank(a);
  const rb = kindRank(b);
  // Only the sign matters to callers that sort: 10 against "9" gives 2 - 4 = -2, so the number
  // comes first.
  if (ra !== rb) return ra - rb;
  if (ra === 8) {
    const ta = String(a);
    const tb = String(b);
    return ta < tb ? -1 : ta > tb ? 1 : 0;
  }
  // Two maps tie here whatever their members, as do null and undefined, which share rank 0.
  return 0;
}

export const compareKey = compareValue;

/** Index of the key in `keys` sorted by `compareKey`, or -(insertion point) - 1. */
export function indexOfKey(keys: readonly unknown[], key: unknown): number {
  let lo = 0;
  let hi = keys.length - 1;
  // Keys mostly arrive in ascending order: a key past the last is found at once.
  if (hi >= 0 && compareKey(keys[hi], key) < 0) return -(hi + 2);
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    const c = compareKey(keys[mid], key);
    if (c < 0) lo = mid + 1;
    else if (c > 0) hi = mid - 1;
    else return mid;
  }
  return -(lo + 1);
}
