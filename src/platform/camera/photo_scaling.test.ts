/*
 * Checks how a photo's size is brought down to a longest side, and which sizes are refused.
 */
import { describe, expect, it } from "vitest";
import { scaledPhotoSize } from "./photo_scaling";

describe("scaledPhotoSize", () => {
  // The extreme ratios pin the rounding: 9 * 2048 / 12000 is 1.54 and gives 2, while 1 * 2048 /
  // 20000 rounds to 0 and is raised to 1.
  it.each([
    [{ width: 1200, height: 1600 }, 2048, { width: 1200, height: 1600 }],
    [{ width: 2048, height: 1000 }, 2048, { width: 2048, height: 1000 }],
    [{ width: 4000, height: 3000 }, 2048, { width: 2048, height: 1536 }],
    [{ width: 3000, height: 4000 }, 2048, { width: 1536, height: 2048 }],
    [{ width: 12000, height: 9 }, 2048, { width: 2048, height: 2 }],
    [{ width: 20000, height: 1 }, 2048, { width: 2048, height: 1 }],
  ])("%o within %i is %o", (size, maxSide, expected) => {
    expect(scaledPhotoSize(size, maxSide)).toEqual(expected);
  });

  it.each([
    { width: 0, height: 10 },
    { width: 10, height: Number.NaN },
  ])("refuses %o", (size) => {
    expect(() => scaledPhotoSize(size)).toThrow(RangeError);
  });
});
