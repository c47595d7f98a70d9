/*
 * Checks that detecting and revealing direction controls agree: text with controls is reported and
 * rewritten, other text passes through unchanged.
 */
import { describe, expect, it } from "vitest";
import { hasBidiControls, revealBidiControls } from "./bidi_controls";

describe("direction controls", () => {
  it.each([
    ["https://example.com/\u202Efdp.exe", "https://example.com/[U+202E]fdp.exe"],
    ["a\u200Eb\u200Fc", "a[U+200E]b[U+200F]c"],
    [
      "\u202A\u202B\u202C\u202D\u2066\u2067\u2068\u2069",
      "[U+202A][U+202B][U+202C][U+202D][U+2066][U+2067][U+2068][U+2069]",
    ],
  ])("shows the controls of %j as marks", (text, shown) => {
    expect(hasBidiControls(text)).toBe(true);
    expect(revealBidiControls(text)).toBe(shown);
  });

  // Hebrew and Arabic letters run right to left without control characters, and U+200D joins
  // characters without setting direction.
  it.each(["plain text", "שלום עולם", "مرحبا", "a\u200Db"])("leaves %j as it is", (text) => {
    expect(hasBidiControls(text)).toBe(false);
    expect(revealBidiControls(text)).toBe(text);
  });
});
