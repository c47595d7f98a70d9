/*
 * Holds qrOverflow to its limits: a text at a mode's limit must give null, and one past it both
 * figures.
 */
import { describe, expect, it } from "vitest";
import { qrOverflow } from "./qr_capacity";

describe("qrOverflow", () => {
  // é takes two bytes in UTF-8, so 1477 of them count as 2954, one past 2953.
  it.each([
    ["3 500 × x", "x".repeat(3500), { length: 3500, max: 2953 }],
    ["one byte past the most", "x".repeat(2954), { length: 2954, max: 2953 }],
    ["two-byte letters counted as bytes", "é".repeat(1477), { length: 2954, max: 2953 }],
    ["digits past their own most", "1".repeat(7090), { length: 7090, max: 7089 }],
    ["capitals past their own most", "A".repeat(4297), { length: 4297, max: 4296 }],
  ])("refuses %s", (_, text, overflow) => {
    expect(qrOverflow(text)).toEqual(overflow);
  });

  it.each([
    ["the most bytes", "x".repeat(2953)],
    ["the most digits", "1".repeat(7089)],
    ["the empty text", ""],
    ["spaces", "   "],
  ])("takes %s", (_, text) => {
    expect(qrOverflow(text)).toBeNull();
  });
});
