import { describe, expect, it } from "vitest";
import { pgmFromPlane } from "./gray_image";

const header = (w: number, h: number) => [...new TextEncoder().encode(`P5\n${w} ${h}\n255\n`)];

describe("pgmFromPlane", () => {
  it("copies a tight plane after the header", () => {
    const bytes = Uint8Array.from([1, 2, 3, 4, 5, 6]);
    expect([...pgmFromPlane({ bytes, offset: 0, stride: 3, width: 3, height: 2 })]).toEqual([...header(3, 2), 1, 2, 3, 4, 5, 6]);
  });

  it("drops row padding and starts at the plane's offset", () => {
    // two bytes of something else, then rows of 2 pixels padded to a stride of 4
    const bytes = Uint8Array.from([9, 9, 1, 2, 0, 0, 3, 4, 0, 0, 5, 6]);
    expect([...pgmFromPlane({ bytes, offset: 2, stride: 4, width: 2, height: 3 })]).toEqual([...header(2, 3), 1, 2, 3, 4, 5, 6]);
  });

  it("accepts a last row without its padding", () => {
    const bytes = Uint8Array.from([1, 2, 0, 3, 4]);
    expect([...pgmFromPlane({ bytes, offset: 0, stride: 3, width: 2, height: 2 })]).toEqual([...header(2, 2), 1, 2, 3, 4]);
  });

  it.each([
    [{ offset: 0, stride: 3, width: 3, height: 3 }],
    [{ offset: 1, stride: 3, width: 3, height: 2 }],
    [{ offset: 0, stride: 2, width: 3, height: 2 }],
    [{ offset: 0, stride: 3, width: 0, height: 2 }],
  ])("refuses a plane that does not fit: %o", (layout) => {
    expect(() => pgmFromPlane({ bytes: new Uint8Array(6), ...layout })).toThrow(RangeError);
  });
});
