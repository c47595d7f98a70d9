/*
 * Checks the overlay's computed square and corner marks with plain numbers; nothing is painted.
 */
import { describe, expect, it } from "vitest";
import { CutOutOverlayShape } from "./cut_out_overlay_shape";

describe("CutOutOverlayShape.geometry", () => {
  const shape = new CutOutOverlayShape();

  // At width 240 the outer square is 240 - 5 = 235 and the clear one 235 - 10 = 225. Width 250
  // still takes this path, giving 235, while 251 is the first to use the full 250, giving 240.
  it.each([
    // width, height, cut-out side, left, top
    { w: 240, h: 400, side: 225, left: 7.5, top: 87.5 },
    { w: 400, h: 600, side: 240, left: 80, top: 180 },
    { w: 250, h: 250, side: 235, left: 7.5, top: 7.5 },
    { w: 251, h: 300, side: 240, left: 5.5, top: 30 },
  ])("a $w by $h overlay has a $side wide square", ({ w, h, side, left, top }) => {
    const g = shape.geometry({ left: 0, top: 0, width: w, height: h });
    expect(g.cutOut).toEqual({ left, top, width: side, height: side });
    expect(g.borderLength).toBe(30);
  });

  it("puts the corner marks in the corners of the square, offset by the rectangle's origin", () => {
    const g = shape.geometry({ left: 10, top: 20, width: 400, height: 600 });
    // The square starts at 10 + 200 - 125 + 5 = 90 from the left and 20 + 300 - 125 + 5 = 200 from
    // the top.
    const { left, top, width } = g.cutOut;
    expect(left).toBe(90);
    expect(top).toBe(200);
    const byCorner = Object.fromEntries(g.corners.map((c) => [c.corner, c.rect]));
    expect(byCorner.topLeft).toEqual({ left, top, width: 30, height: 30 });
    expect(byCorner.topRight).toEqual({ left: left + width - 30, top, width: 30, height: 30 });
    expect(byCorner.bottomLeft).toEqual({ left, top: top + width - 30, width: 30, height: 30 });
    expect(byCorner.bottomRight).toEqual({
      left: left + width - 30,
      top: top + width - 30,
      width: 30,
      height: 30,
    });
  });

  it("falls back to a quarter of the width when the border length is too long", () => {
    // The limit is 250 / 2 + 2 * 10 = 145, so a length of 200 gives way to 320 / 4 = 80.
    const long = new CutOutOverlayShape("#fff", 10, "#000", 20, 200);
    expect(long.geometry({ left: 0, top: 0, width: 320, height: 600 }).borderLength).toBe(80);
  });
});
