/*
 * Checks the catalogue's cell list collapsed and expanded: tile positions rise from zero without
 * gaps, and the toggle comes last, offering the opposite state.
 */
import { describe, expect, it } from "vitest";
import { gridCells } from "./create_categories";

describe("gridCells", () => {
  it.each([
    [false, [0, 1, 2, 3, 4, 5, 6], true],
    [true, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14], false],
  ])("expanded %s: tiles %j, then a toggle that expands: %s", (expanded, positions, expands) => {
    const cells = gridCells(expanded);
    expect(cells).toEqual([
      ...positions.map((position) => ({ kind: "tile", position })),
      { kind: "toggle", expands },
    ]);
  });
});
