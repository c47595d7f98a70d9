import { FieldValue } from "../api/field_value";
import { ArgumentError } from "../api/norvale_errors";
import { setMember } from "./map_member";
import { adapterFor } from "./type_adapters";
import { isPlainMap, maxValueDepth, typeName, valueText } from "./value_kind";

const storeValueType = "Object?";

/**
 * Checks a value before it is written and presents it as plain maps and lists.
 * In an update the delete marker may stand as a member of a map.
 */
export function checkValue(value: unknown, forUpdate = false): unknown {
  if (forUpdate && value === FieldValue.delete) {
    throw new ArgumentError(`${String(value)} not supported at root`, "value", value);
  }
  return present(value, forUpdate, false, 0);
}

function present(value: unknown, forUpdate: boolean, asMember: boolean, depth: number): unknown {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    // JSON has no NaN or infinity: they would not survive a reopen.
    if (Number.isFinite(value)) return value;
    throw new ArgumentError(`value ${value} not supported`, "value", value);
  }
  if (value === FieldValue.delete && forUpdate && asMember) return value;
  if (depth >= maxValueDepth && typeof value === "object" && value !== null && !adapterFor(value))
    throw new ArgumentError(`value nested deeper than ${maxValueDepth} levels not supported`, "value");
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item = present(value[i], forUpdate, false, depth + 1);
      if (item !== value[i]) (copy ??= value.slice())[i] = item;
    }
    return copy ?? value;
  }
  if (isPlainMap(value)) {
    let copy: Record<string, unknown> | undefined;
    for (const name in value) {
      const member = present(value[name], forUpdate, true, depth + 1);
      if (member !== value[name]) setMember((copy ??= { ...value }), name, member);
    }
    return copy ?? value;
  }
  if (value instanceof Map) {
    const map: Record<string, unknown> = {};
    for (const [name, member] of value) {
      if (typeof name !== "string") {
        throw new ArgumentError(
          `Map must be of type Map<String, Object?> for type ${typeName(value)} value ${valueText(Object.fromEntries(value))}`,
          `type ${storeValueType} not supported`,
          value,
        );
      }
      setMember(map, name, present(member, forUpdate, true, depth + 1));
    }
    return map;
  }
  if (adapterFor(value)) return value;
  throw new ArgumentError(`type ${typeName(value)} not supported`, "value", value);
}

/** Copies maps and lists at every level, keeping member order; special values are immutable. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (isPlainMap(value)) {
    const copy: Record<string, unknown> = {};
    for (const name in value) setMember(copy, name, deepCopy(value[name]));
    return copy as T;
  }
  return value;
}

/** A copy with every delete marker taken out of its maps. */
export function withoutDeleteMarkers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutDeleteMarkers);
  if (isPlainMap(value)) {
    const copy: Record<string, unknown> = {};
    for (const name in value) {
      if (value[name] !== FieldValue.delete) setMember(copy, name, withoutDeleteMarkers(value[name]));
    }
    return copy;
  }
  return value;
}
