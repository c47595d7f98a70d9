import { describe, expect, it } from "vitest";
import { fieldPathParts } from "./merge_value";

describe("field paths", () => {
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
