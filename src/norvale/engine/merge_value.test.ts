/*
 * Checks how update names are split into path parts, and how a merge applies such an update to a
 * stored value. Each merge case starts from a deeply frozen value and compares the result with a
 * literal. It then confirms that the stored value still serialises to the same text and that an
 * untouched map is shared by identity.
 */
import { describe, expect, it } from "vitest";
import { FieldValue } from "../api/field_value";
import { fieldPathParts, mergeValue } from "./merge_value";

describe("field paths", () => {
  // Backquotes enclose only when they are the first and last of at least two characters: "``"
  // slices to one empty part, while "a.`b`" starts with "a", so it splits at the dot and keeps its
  // backquotes.
  it.each([
    { name: "a", parts: ["a"] },
    { name: "a.b.c", parts: ["a", "b", "c"] },
    { name: "`a.b`", parts: ["a.b"] },
    { name: "``", parts: [""] },
    // Too short to be enclosed: a single backquote is a name of its own.
    { name: "`", parts: ["`"] },
    { name: "`a.b", parts: ["`a", "b"] },
    { name: "a.`b`", parts: ["a", "`b`"] },
    { name: "a.", parts: ["a", ""] },
  ])("$name is read as $parts", ({ name, parts }) => {
    expect(fieldPathParts(name)).toEqual(parts);
  });
});

/** Frozen at every level: a merge that changed it in place would throw. */
function deepFrozen<T>(value: T): T {
  // typeof null is "object" too, and Object.values(null) would throw.
  if (typeof value === "object" && value !== null) {
    for (const member of Object.values(value)) deepFrozen(member);
    Object.freeze(value);
  }
  return value;
}

describe("a merge", () => {
  const current = () =>
    deepFrozen({ a: 1, map: { x: 1, inner: { y: 2 } }, list: [1, { z: 3 }], other: { kept: true } });

  // Deleting "nowhere.q" must not create "nowhere": the lookup finds no map there, so the delete
  // is skipped.
  it.each<{ name: string; update: Record<string, unknown>; merged: unknown }>([
    {
      name: "a top member",
      update: { a: 2 },
      merged: { a: 2, map: { x: 1, inner: { y: 2 } }, list: [1, { z: 3 }], other: { kept: true } },
    },
    {
      name: "a path into nested maps",
      update: { "map.inner.y": 5, "map.fresh.w": 6 },
      merged: {
        a: 1,
        map: { x: 1, inner: { y: 5 }, fresh: { w: 6 } },
        list: [1, { z: 3 }],
        other: { kept: true },
      },
    },
    {
      name: "deletes, on a path and at the top",
      update: { "map.inner.y": FieldValue.delete, list: FieldValue.delete, "nowhere.q": FieldValue.delete },
      merged: { a: 1, map: { x: 1, inner: {} }, other: { kept: true } },
    },
    {
      name: "the same nested map twice",
      update: { "map.x": 2, "map.inner.y": 3, "map.x2": 4 },
      merged: { a: 1, map: { x: 2, inner: { y: 3 }, x2: 4 }, list: [1, { z: 3 }], other: { kept: true } },
    },
  ])("of $name leaves the stored value as it was", ({ update, merged }) => {
    const stored = current();
    const before = JSON.stringify(stored);
    const result = mergeValue(stored, update) as typeof stored;
    expect(result).toEqual(merged);
    expect(JSON.stringify(stored)).toBe(before);
    // What the update did not touch is shared, not copied: stored values are never changed.
    if (result.other) expect(result.other).toBe(stored.other);
  });
});
