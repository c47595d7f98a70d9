/*
 * Fixes the verdicts of the two form checks, each of which accepts a text when either of its two
 * tests does. A row that expects false therefore shows that both tests refuse the text.
 */
import { describe, expect, it } from "vitest";
import { TextValidators } from "./text_validators";

describe("TextValidators.isValidUrl", () => {
  it.each([
    // The original pattern's own cases.
    ["https://www.example.com", true],
    ["www.example.co.uk", true],
    ["abc", false],
    ["", false],
    ["see docs.example.org for more", true],
    // Common addresses the original pattern turned away.
    ["https://example.com", true],
    ["http://example.com/path", true],
    ["example.com", true],
    ["https://shop.example.com/a?b=c", true],
    ["https://localhost", false],
    ["mailto:a@b.com", false],
    ["ftp://example.com", false],
    ["https://exa mple.com", false],
  ])("%j → %s", (text, valid) => {
    expect(TextValidators.isValidUrl(text)).toBe(valid);
  });
});

describe("TextValidators.isValidEmail", () => {
  // Text after the address is accepted because neither pattern is anchored at the end.
  it.each([
    ["user@example.com", true],
    ["first.last+tag@mail99.org", true],
    ["user@example.com and more", true],
    ["user@example", false],
    ["@example.com", false],
    ["", false],
    ["user example.com", false],
    // Hyphens and several labels in the domain.
    ["user@my-mail.com", true],
    ["user@mail.example.co.uk", true],
    ["user@-mail.com", false],
    ["user@mail-.com", false],
  ])("%j → %s", (text, valid) => {
    expect(TextValidators.isValidEmail(text)).toBe(valid);
  });
});
