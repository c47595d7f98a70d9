/*
 * Pins the two verdicts on a styled code: the one from colours alone and the one from decoder
 * counts. Palette colours are looked up by their English names and measured against white, while
 * the read counts are written by hand, so no worker or decoder runs.
 */
import { describe, expect, it } from "vitest";
import { StringsEnglish } from "../../data/strings";
import { paletteColors } from "./material_colors";
import { contrastFloor, contrastRatio, contrastVerdict, readsVerdict } from "./scan_check";

const white = 0xffffffff;
const { colourNames } = new StringsEnglish();
/** A swatch by the name a screen reader gives it. */
const colour = (name: string) => paletteColors.find((c) => colourNames[c.name] === name)!.argb;

describe("the contrast floor", () => {
  // Red at 3.7 and Grey at 2.7 lie either side of the floor of 3. White on itself gives 1.05 /
  // 1.05 = 1, the lowest ratio.
  it.each([
    ["Black", 21, "passes"],
    ["Indigo", 6.9, "passes"],
    ["Brown", 6.6, "passes"],
    ["Red", 3.7, "passes"],
    ["Grey", 2.7, "fails"],
    ["Amber", 1.6, "fails"],
    ["Lime", 1.5, "fails"],
    ["Yellow", 1.2, "fails"],
    ["White", 1, "fails"],
  ])("%s on white is %s:1 and %s", (name, ratio, outcome) => {
    // One digit of precision allows a difference of less than 0.05.
    expect(contrastRatio(colour(name), white)).toBeCloseTo(ratio, 1);
    const verdict = contrastVerdict({
      text: "x",
      qrColor: colour(name),
      groundColor: white,
      hasPhoto: false,
    });
    expect(verdict === null ? "passes" : "fails").toBe(outcome);
    if (verdict) expect(verdict).toEqual({ verdict: "mayNotScan", reason: "lowContrast" });
  });

  it("is the same both ways round", () => {
    expect(contrastRatio(white, colour("Grey"))).toBe(contrastRatio(colour("Grey"), white));
    expect(contrastFloor).toBe(3);
  });
});

describe("the verdict from the copies' reads", () => {
  const look = { text: "x", qrColor: 0xff000000, groundColor: white };
  // Three of five reads pass, but five by one reader do not make up for two by the other.
  it.each([
    [{ copies: 5, zxing: 5, zbar: 5 }, false, { verdict: "scans", reason: null }],
    [{ copies: 5, zxing: 3, zbar: 3 }, false, { verdict: "scans", reason: null }],
    [{ copies: 5, zxing: 5, zbar: 2 }, false, { verdict: "mayNotScan", reason: "tooSmall" }],
    [{ copies: 5, zxing: 2, zbar: 5 }, true, { verdict: "mayNotScan", reason: "photoCovers" }],
    [null, false, { verdict: "mayNotScan", reason: "tooSmall" }],
  ])("%o (photo %s) gives %o", (reads, hasPhoto, expected) => {
    expect(readsVerdict({ ...look, hasPhoto }, reads)).toEqual(expected);
  });
});
