/*
 * Pins down which strings count as whole numbers; signs other than a leading minus, trailing
 * newlines and non-ASCII digits are refused.
 */
import { describe, expect, it } from "vitest";
import { isNumeric } from "./is_numeric";

describe("isNumeric", () => {
  it.each([
    ["0", true],
    ["12345678", true],
    ["-42", true],
    ["", false],
    ["-", false],
    ["+1", false],
    ["1.5", false],
    ["12 34", false],
    ["123\n", false],
    ["١٢٣", false],
    ["1e5", false],
  ])("%j is %s", (text, expected) => {
    expect(isNumeric(text)).toBe(expected);
  });
});
