/*
 * Walks fitLabel through its stages with a made-up measure, so the expected sizes can be worked
 * out by hand and need no real font.
 */
import { describe, expect, it } from "vitest";
import { fitLabel, labelFullSize, labelMinSize, type MeasureText } from "./label_fit";

// Every character is 0.6 of the font size wide, "…" too.
const measure: MeasureText = (text, size) => [...text].length * size * 0.6;
/**
 * Two lines need 2.4 times the font size, and floor(58 / 2.4) = 24, so this thickness still allows
 * two lines at the full 20.
 */
const band = { length: 252, thickness: 58 };
const fits = (lines: string[], size: number) => lines.every((line) => measure(line, size) <= band.length);

describe("fitLabel", () => {
  // 25 characters are 255 wide at size 17 but 240 at 16; 35 characters fill exactly 252 at size
  // 12, which still fits.
  it.each([
    ["a short label at the full size", "Scan Me", { size: labelFullSize, lines: ["Scan Me"] }],
    ["a label a little too long, a little smaller", "x".repeat(25), { size: 16, lines: ["x".repeat(25)] }],
    ["a label at the floor on one line", "x".repeat(35), { size: 12, lines: ["x".repeat(35)] }],
  ])("puts %s", (_, text, fitted) => {
    expect(fitLabel(text, measure, band)).toEqual(fitted);
  });

  it("wraps between words on two lines once the floor is reached", () => {
    // 61 characters: too long for one line at 12, but at 13 a line holds 32, and the break before
    // "summer" leaves 31 and 29.
    const text = "Scan this code to see our whole summer menu and opening hours";
    const fitted = fitLabel(text, measure, band);
    expect(fitted.lines).toHaveLength(2);
    expect(fitted.lines.join(" ")).toBe(text);
    expect(fitted.size).toBeGreaterThanOrEqual(labelMinSize);
    expect(fits(fitted.lines, fitted.size)).toBe(true);
  });

  it("ends with an ellipsis when two lines at the floor are not enough, breaking between graphemes", () => {
    const text = "👩‍👩‍👧 family ".repeat(20);
    const fitted = fitLabel(text, measure, band);
    expect(fitted.size).toBe(labelMinSize);
    expect(fitted.lines).toHaveLength(2);
    expect(fitted.lines[1].endsWith("…")).toBe(true);
    expect(fits(fitted.lines, fitted.size)).toBe(true);
    // No family emoji is split into its people.
    const graphemes = (s: string) => [...new Intl.Segmenter().segment(s)].map((g) => g.segment);
    // The spread of " family" allows its single letters and the space, while the emoji must stay
    // whole.
    for (const line of fitted.lines)
      for (const piece of graphemes(line)) expect(["👩‍👩‍👧", "…", ..." family"]).toContain(piece);
  });

  it("breaks a word longer than a line between its letters, at the largest size two lines allow", () => {
    // At 17 a line holds 24 letters, too few for 50; at 16 it holds 26, leaving 24.
    const fitted = fitLabel("y".repeat(50), measure, band);
    expect(fitted).toEqual({ size: 16, lines: ["y".repeat(26), "y".repeat(24)] });
  });
});
