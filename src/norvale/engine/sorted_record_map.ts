import { indexOfKey } from "./compare_value";
import { FieldIndex } from "./field_index";

/**
 * Entries kept sorted by key in parallel arrays: binary search for lookups, a plain push when keys
 * arrive in ascending order (the usual case for loads and generated keys). A third array holds what
 * `project` makes of each value, so a scan over it reads one object per entry, not two.
 */
export class SortedRecordMap<V> {
  private keys: unknown[] = [];
  private values: V[] = [];
  private projected: unknown[] = [];
  /** A reader holds the arrays across a pause: the next change works on copies of them. */
  private held = false;
  /** Indexes of the members queried so far, by member name; none until a query asks. */
  private indexes: Map<string, FieldIndex<V>> | null = null;

  constructor(private readonly project: (value: V) => unknown) {}

  get size(): number {
    return this.keys.length;
  }

  private indexOf(key: unknown): number {
    return indexOfKey(this.keys, key);
  }

  get(key: unknown): V | undefined {
    const i = this.indexOf(key);
    return i >= 0 ? this.values[i] : undefined;
  }

  has(key: unknown): boolean {
    return this.indexOf(key) >= 0;
  }

  /** Sets the entry; yields true when the key was already present. */
  set(key: unknown, value: V): boolean {
    return this.replace(key, value) !== undefined;
  }

  /** Yields true when the key was present. */
  delete(key: unknown): boolean {
    return this.replace(key, undefined) !== undefined;
  }

  /** Sets the entry, or deletes it when `value` is undefined; yields the value the key held. */
  replace(key: unknown, value: V | undefined): V | undefined {
    const i = this.indexOf(key);
    const held = i >= 0 ? this.values[i] : undefined;
    if (value === undefined && i < 0) return undefined;
    const before = i >= 0 ? this.projected[i] : undefined;
    if (this.held) {
      this.keys = this.keys.slice();
      this.values = this.values.slice();
      this.projected = this.projected.slice();
      this.held = false;
    }
    if (value === undefined) {
      if (i >= 0) {
        this.keys.splice(i, 1);
        this.values.splice(i, 1);
        this.projected.splice(i, 1);
      }
    } else if (i >= 0) {
      this.values[i] = value;
      this.projected[i] = this.project(value);
    } else if (-i - 1 === this.keys.length) {
      this.keys.push(key);
      this.values.push(value);
      this.projected.push(this.project(value));
    } else {
      this.keys.splice(-i - 1, 0, key);
      this.values.splice(-i - 1, 0, value);
      this.projected.splice(-i - 1, 0, this.project(value));
    }
    if (this.indexes) {
      const after = value === undefined ? undefined : this.projected[i >= 0 ? i : -i - 1];
      for (const index of this.indexes.values()) index.change(key, before, after, value);
    }
    return held;
  }

  /** The keys in key order; not to be changed. */
  get keyList(): readonly unknown[] {
    return this.keys;
  }

  /** The values in key order, as the map holds them: they change with it. Not to be changed. */
  get valueList(): readonly V[] {
    return this.values;
  }

  /** What `project` made of each value, in key order: it changes with the map. Not to be changed. */
  get projectedList(): readonly unknown[] {
    return this.projected;
  }

  /**
   * Keeps `valueList` and `projectedList` as they are now for a reader that pauses: a change made
   * after this works on copies of them (paid once, and only when something changes).
   */
  holdLists(): void {
    this.held = true;
  }

  /**
   * The index of member `name`, built on first use (one pass over the map) and kept exact by every
   * change after: a map nobody queries pays nothing on writes.
   */
  fieldIndex(name: string): FieldIndex<V> {
    const indexes = (this.indexes ??= new Map());
    let index = indexes.get(name);
    if (!index) indexes.set(name, (index = new FieldIndex(name, this.keys, this.values, this.projected)));
    return index;
  }

  /** The values in key order, copied so later writes do not show. */
  valuesSnapshot(): V[] {
    return this.values.slice();
  }

  clear(): void {
    this.keys = [];
    this.values = [];
    this.projected = [];
    this.held = false;
    this.indexes = null;
  }
}
