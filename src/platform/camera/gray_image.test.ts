import { describe, expect, it } from "vitest";
import { copyPlane, halvePlane, stackedSize, stackPlane, turnedSize, turnPlane } from "./gray_image";

describe("copyPlane, halvePlane, stackPlane and turnPlane", () => {
  // Rows of 4 pixels padded to a stride of 5, after one byte of something else.
  const plane = {
    bytes: Uint8Array.from([99, 10, 20, 30, 40, 0, 50, 60, 70, 80, 0, 1, 2, 3, 4, 0]),
    offset: 1,
    stride: 5,
    width: 4,
    height: 3,
  };

  it("copies rows without their padding", () => {
    const target = new Uint8Array(12);
    copyPlane(plane, target);
    expect([...target]).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 1, 2, 3, 4]);
  });

  it("averages 2x2 blocks with rounding and drops an odd last row", () => {
    const target = new Uint8Array(2);
    halvePlane(plane, target);
    // (10+20+50+60)/4 = 35, (30+40+70+80)/4 = 55
    expect([...target]).toEqual([35, 55]);
  });

  it("rounds halves up", () => {
    const target = new Uint8Array(1);
    halvePlane({ bytes: Uint8Array.from([0, 1, 0, 1]), offset: 0, stride: 2, width: 2, height: 2 }, target);
    expect([...target]).toEqual([1]);
  });

  it("accepts a last row without its padding", () => {
    const target = new Uint8Array(4);
    copyPlane({ bytes: Uint8Array.from([1, 2, 0, 3, 4]), offset: 0, stride: 3, width: 2, height: 2 }, target);
    expect([...target]).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [{ offset: 0, stride: 3, width: 3, height: 3 }],
    [{ offset: 1, stride: 3, width: 3, height: 2 }],
    [{ offset: 0, stride: 2, width: 3, height: 2 }],
    [{ offset: 0, stride: 3, width: 0, height: 2 }],
  ])("refuses a plane that does not fit: %o", (layout) => {
    const plane = { bytes: new Uint8Array(6), ...layout };
    expect(() => copyPlane(plane, new Uint8Array(16))).toThrow(RangeError);
    expect(() => halvePlane(plane, new Uint8Array(16))).toThrow(RangeError);
    expect(() => stackPlane(plane, new Uint8Array(16), "wide")).toThrow(RangeError);
    expect(() => turnPlane(plane, new Uint8Array(16))).toThrow(RangeError);
  });

  // Five rows of 3 pixels padded to a stride of 4, after one byte of something else: the first four
  // average to 2, 42, 82; the fifth is left over.
  const rows = [
    [0, 40, 80],
    [4, 44, 84],
    [0, 40, 80],
    [4, 44, 84],
    [255, 255, 255],
  ];
  const fiveRows = {
    bytes: Uint8Array.from([9, ...rows.flatMap((row) => [...row, 9])]),
    offset: 1,
    stride: 4,
    width: 3,
    height: 5,
  };

  it.each([
    // [stacking, pixels, rows]: wide, three quarters of each pixel and a quarter of its neighbour
    // either side, the edge pixel its own neighbour
    ["pairs", [2, 42, 82, 2, 42, 82], 2],
    ["narrow", [2, 42, 82], 1],
    ["wide", [2, 12, 32, 52, 72, 82], 1],
  ] as const)("stacks rows into one, %s, and drops the rows left over", (stacking, pixels, height) => {
    const size = stackedSize(fiveRows, stacking);
    expect(size).toEqual({ width: pixels.length / height, height });
    const target = new Uint8Array(size.width * size.height).fill(7);
    stackPlane(fiveRows, target, stacking);
    expect([...target]).toEqual(pixels);
  });

  it("keeps white white and black black in a wide copy, and a plane of fewer than four rows gives no rows", () => {
    const target = new Uint8Array(4);
    const stripes = Uint8Array.from([255, 0, 255, 0, 255, 0, 255, 0]);
    stackPlane({ bytes: stripes, offset: 0, stride: 2, width: 2, height: 4 }, target, "wide");
    expect([...target]).toEqual([255, 191, 64, 0]);
    expect(stackedSize({ width: 10, height: 3 }, "narrow")).toEqual({ width: 10, height: 0 });
    expect(stackedSize({ width: 10, height: 1 }, "pairs")).toEqual({ width: 10, height: 0 });
  });

  // Rows of 3 pixels padded to a stride of 4, after one byte of something else. Turned a quarter
  // clockwise, the last row becomes the first column. Four rows are written a word at a time, two
  // a pixel at a time, and so is a target that does not start on a word.
  const planeOfRows = (rows: number[][]) => ({
    bytes: Uint8Array.from([9, ...rows.flatMap((row) => [...row, 9])]),
    offset: 1,
    stride: 4,
    width: 3,
    height: rows.length,
  });
  const fourRows = [
    [1, 2, 3],
    [4, 5, 6],
    [7, 8, 9],
    [10, 11, 12],
  ];
  const fourRowsTurned = [10, 7, 4, 1, 11, 8, 5, 2, 12, 9, 6, 3];
  it.each([
    ["two rows", fourRows.slice(0, 2), 0, [4, 1, 5, 2, 6, 3]],
    ["four rows", fourRows, 0, fourRowsTurned],
    ["four rows, into a target off a word", fourRows, 1, fourRowsTurned],
  ])("turns %s a quarter clockwise", (_what, rows, start, pixels) => {
    const plane = planeOfRows(rows);
    expect(turnedSize(plane)).toEqual({ width: rows.length, height: 3 });
    const target = new Uint8Array(start + pixels.length).subarray(start);
    turnPlane(plane, target);
    expect([...target]).toEqual(pixels);
  });
});
