import { indexOfKey } from "./compare_value";
import { isPlainMap } from "./value_kind";

/** Entries of one member value, sorted by key like the map they index. */
interface Bucket<V> {
  keys: unknown[];
  values: V[];
}

/**
 * The entries of a map grouped by the value of one member of their projected value: a text,
 * number or boolean held as an own member of a plain map. Kept exact by the map on every change.
 */
export class FieldIndex<V> {
  private readonly buckets = new Map<unknown, Bucket<V>>();

  constructor(
    private readonly name: string,
    keys: readonly unknown[],
    values: readonly V[],
    projected: readonly unknown[],
  ) {
    // Keys come in ascending order, so each bucket is built by pushes.
    for (let i = 0; i < keys.length; i++) {
      const member = this.memberOf(projected[i]);
      if (member === undefined) continue;
      const bucket = this.buckets.get(member);
      if (bucket) {
        bucket.keys.push(keys[i]);
        bucket.values.push(values[i]);
      } else this.buckets.set(member, { keys: [keys[i]], values: [values[i]] });
    }
  }

  /** Whether an equality query for `wanted` can be answered here: a text, boolean or number. */
  static answers(wanted: unknown): boolean {
    return (
      typeof wanted === "string" ||
      typeof wanted === "boolean" ||
      (typeof wanted === "number" && !Number.isNaN(wanted))
    );
  }

  /** The entries whose member equals `wanted`, in key order; a copy. */
  find(wanted: unknown): V[] {
    return this.buckets.get(wanted)?.values.slice() ?? [];
  }

  /** Follows a change of the map: `before` and `after` are the projected values, undefined when absent. */
  change(key: unknown, before: unknown, after: unknown, value: V | undefined): void {
    const was = this.memberOf(before);
    const is = this.memberOf(after);
    if (was !== undefined) {
      const bucket = this.buckets.get(was)!;
      const i = indexOfKey(bucket.keys, key);
      if (is === was) {
        bucket.values[i] = value!;
        return;
      }
      bucket.keys.splice(i, 1);
      bucket.values.splice(i, 1);
      if (!bucket.keys.length) this.buckets.delete(was);
    }
    if (is === undefined) return;
    const bucket = this.buckets.get(is);
    if (!bucket) {
      this.buckets.set(is, { keys: [key], values: [value!] });
      return;
    }
    const at = -indexOfKey(bucket.keys, key) - 1;
    bucket.keys.splice(at, 0, key);
    bucket.values.splice(at, 0, value!);
  }

  private memberOf(projected: unknown): unknown {
    if (!isPlainMap(projected) || !Object.hasOwn(projected, this.name)) return undefined;
    const member = projected[this.name];
    return FieldIndex.answers(member) ? member : undefined;
  }
}
