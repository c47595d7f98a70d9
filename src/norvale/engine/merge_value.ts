import { FieldValue } from "../api/field_value";
import { setMember } from "./map_member";
import { isPlainMap } from "./value_kind";
import { deepCopy, withoutDeleteMarkers } from "./value_rules";

/** "`a.b`" is one part; any other name is split at every ".". */
export function fieldPathParts(name: string): string[] {
  if (name.length >= 2 && name.startsWith("`") && name.endsWith("`")) return [name.slice(1, -1)];
  return name.split(".");
}

/**
 * Merges an update into a copy of the current value; the inputs are not changed. Stored values are
 * never changed either, so only the maps along the changed paths are copied: the rest is shared.
 */
export function mergeValue(current: unknown, update: unknown): unknown {
  if (!isPlainMap(current)) return withoutDeleteMarkers(update);
  if (!isPlainMap(update)) return deepCopy(update);
  const owned = new Set<object>();
  const result = ownedCopy(owned, current);
  for (const name in update) {
    const member = update[name];
    const parts = fieldPathParts(name);
    const last = parts[parts.length - 1];
    if (member === FieldValue.delete) {
      if (isPlainMap(mapAt(result, parts))) delete ownedPath(owned, result, parts)[last];
      continue;
    }
    // A marker left inside a replaced member would be stored, and could not be written.
    setMember(ownedPath(owned, result, parts), last, withoutDeleteMarkers(member));
  }
  return result;
}

/** The map that holds the path's last part, or undefined when a part on the way is no map. */
function mapAt(root: Record<string, unknown>, parts: readonly string[]): unknown {
  let current: unknown = root;
  for (let i = 0; i < parts.length - 1 && isPlainMap(current); i++)
    current = Object.hasOwn(current, parts[i]) ? current[parts[i]] : undefined;
  return current;
}

/** The map that holds the path's last part, copied (or made) along the way so it may be changed. */
function ownedPath(
  owned: Set<object>,
  root: Record<string, unknown>,
  parts: readonly string[],
): Record<string, unknown> {
  let target = root;
  for (let i = 0; i < parts.length - 1; i++) {
    const next: unknown = Object.hasOwn(target, parts[i]) ? target[parts[i]] : undefined;
    const child = isPlainMap(next) ? ownedCopy(owned, next) : {};
    if (child !== next) setMember(target, parts[i], child);
    owned.add(child);
    target = child;
  }
  return target;
}

/** A shallow copy of a shared map, or the map itself once it is the merge's own. */
function ownedCopy(owned: Set<object>, map: Record<string, unknown>): Record<string, unknown> {
  if (owned.has(map)) return map;
  const copy: Record<string, unknown> = {};
  for (const name in map) setMember(copy, name, map[name]);
  owned.add(copy);
  return copy;
}
