/*
 * Holds the one-pass link scan to the regular expression it stands for. Fixed rows state the
 * expected answer for both, while the random tests only compare the two, so the expression acts as
 * the reference there.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { containsWebLink } from "./web_link_search";

// The search as the expression that classification has always meant; the scan must agree with it.
const webLinkPattern = /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}/;

describe("containsWebLink", () => {
  it.each([
    ["www.example.com", true],
    ["see www.example.com today", true],
    ["http://a.b", true],
    ["https://a.b", true],
    ["http:www.a.b", true],
    ["https:www.", false],
    ["www.", false],
    ["www.a", false],
    ["www.a.", false],
    ["www.a.-", false],
    ["www..a", false],
    ["http://.a", false],
    ["http:/a.b", false],
    ["ftp://a.b", false],
    ["mailto:x@www.a.io", true],
    [`www.${"a".repeat(256)}.b`, true],
    [`www.${"a".repeat(257)}.b`, false],
    [`www.${"a".repeat(257)}.b.c`, false],
    [`www.${"a".repeat(300)} www.x.y`, true],
    ["www.a b.c", false],
    ["www.a/b.c", false],
  ])("%j → %s", (text, expected) => {
    expect(containsWebLink(text)).toBe(expected);
    // The expression has no g flag, so each test call searches from the beginning and rows cannot
    // affect each other.
    expect(webLinkPattern.test(text)).toBe(expected);
  });

  it("agrees with the expression on any text", () => {
    // Fragments of link starts mixed with characters that break a run, so random joins often come
    // close to a link.
    const pieces = [
      "w",
      "ww",
      "www.",
      ".",
      "http",
      "https",
      ":",
      "//",
      "a",
      "Z",
      "9",
      "-",
      "@",
      " ",
      "/",
      "é",
      "%",
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 60 }), (parts) => {
        const text = parts.join("");
        expect(containsWebLink(text)).toBe(webLinkPattern.test(text));
      }),
      { numRuns: 3000 },
    );
  });

  it("agrees with the expression around the longest host part", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 240, max: 270 }),
        fc.constantFrom("a", ".", "-", "a."),
        (length, filler) => {
          const text = `http://${filler.repeat(length).slice(0, length)}.x`;
          expect(containsWebLink(text)).toBe(webLinkPattern.test(text));
        },
      ),
    );
  });
});
