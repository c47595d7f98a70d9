/*
 * Runs the text filters over tables of input and expected output, then checks where the caret
 * lands when the digit filter shortens the text before it. The filters are pure string functions,
 * so no row depends on another.
 */
import { describe, expect, it } from "vitest";
import {
  allowCharacters,
  caretAfterFilter,
  composeFilters,
  denyCharacters,
  digitsOnly,
  lengthLimit,
  type InputFilter,
} from "./input_filters";

describe("input filters", () => {
  // The /g row guards against lastIndex carrying over between test() calls, which would turn
  // "abcabc" into "acb".
  it.each<[string, InputFilter, string, string]>([
    ["digitsOnly keeps ASCII digits", digitsOnly, "+91 98-76 ab", "919876"],
    ["digitsOnly drops other scripts' digits", digitsOnly, "١٢3", "3"],
    ["allowCharacters", allowCharacters(/[0-9+]/), "+1 (555) 12", "+155512"],
    ["allowCharacters ignores a global flag", allowCharacters(/[a-c]/g), "abcabc", "abcabc"],
    ["denyCharacters", denyCharacters(/\s/), " a b\tc\n", "abc"],
    ["lengthLimit cuts", lengthLimit(3), "abcdef", "abc"],
    ["lengthLimit never splits an emoji", lengthLimit(2), "a😀b", "a😀"],
    ["compose applies in order", composeFilters(digitsOnly, lengthLimit(4)), "12ab3456", "1234"],
  ])("%s", (_label, filter, input, expected) => {
    expect(filter(input)).toBe(expected);
  });
});

describe("caretAfterFilter", () => {
  it.each([
    // A letter typed in the middle of digits: the caret stays after the digit before it.
    ["12a34", 3, 2],
    // A paste of "5-6" at the end.
    ["12345-6", 7, 6],
    ["", 0, 0],
  ])("%j with caret %d → %d", (raw, caret, expected) => {
    // For "12a34" with the caret at 3, "12a" filters to "12", giving 2.
    expect(caretAfterFilter(digitsOnly, raw, caret)).toBe(expected);
  });
});
