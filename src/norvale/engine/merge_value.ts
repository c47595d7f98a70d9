import { FieldValue } from "../api/field_value";
import { setMember } from "./map_member";
import { isPlainMap } from "./value_kind";
import { deepCopy, withoutDeleteMarkers } from "./value_rules";

/** "`a.b`" is one part; any other name is split at every ".". */
export function fieldPathParts(name: string): string[] {
  if (name.length >= 2 && name.startsWith("`") && name.endsWith("`")) return [name.slice(1, -1)];
  return name.split(".");
}

/** Merges an update into a copy of the current value; the inputs are not changed. */
export function mergeValue(current: unknown, update: unknown): unknown {
  if (!isPlainMap(current)) return withoutDeleteMarkers(update);
  if (!isPlainMap(update)) return deepCopy(update);
  const result = deepCopy(current);
  for (const name in update) {
    const member = update[name];
    const parts = fieldPathParts(name);
    const last = parts[parts.length - 1];
    let target: Record<string, unknown> | undefined = result;
    if (member === FieldValue.delete) {
      for (let i = 0; i < parts.length - 1 && target; i++) {
        const next: unknown = target[parts[i]];
        target = isPlainMap(next) && Object.hasOwn(target, parts[i]) ? next : undefined;
      }
      if (target) delete target[last];
      continue;
    }
    for (let i = 0; i < parts.length - 1; i++) {
      const next: unknown = Object.hasOwn(target, parts[i]) ? target[parts[i]] : undefined;
      if (isPlainMap(next)) target = next;
      else {
        const fresh: Record<string, unknown> = {};
        setMember(target, parts[i], fresh);
        target = fresh;
      }
    }
    // A marker left inside a replaced member would be stored, and could not be written.
    setMember(target, last, withoutDeleteMarkers(member));
  }
  return result;
}
