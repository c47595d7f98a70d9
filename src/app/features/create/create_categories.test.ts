import { describe, expect, it } from "vitest";
import { createCategories, gridCells, kindTitles } from "./create_categories";
import { formFieldSets } from "./create_form_fields";

describe("gridCells", () => {
  it.each([
    [false, [0, 1, 2, 3, 4, 5, 6], "More"],
    [true, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14], "Less"],
  ])("expanded %s: tiles %j, then the %s toggle", (expanded, positions, label) => {
    const cells = gridCells(expanded);
    expect(cells).toEqual([
      ...positions.map((position) => ({ kind: "tile", position })),
      { kind: "toggle", label },
    ]);
  });

  it("has a tile, a tab title and a field set for each of the fifteen kinds", () => {
    expect(createCategories).toHaveLength(15);
    expect(kindTitles).toHaveLength(15);
    expect(formFieldSets).toHaveLength(15);
    expect(createCategories.map((c) => c.title)).toContain("Social \nMedia QR");
  });
});
