/*
 * Checks how a query parameter is found and decoded, first on fixed queries and then on random
 * values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { queryParameter } from "./uri_parts";

describe("queryParameter", () => {
  // Only the broken escape stays as written: "%41%e2%42" gives "A%e2B".
  it.each<[string, string | null]>([
    ["a=1&q=x&b=2", "x"],
    ["q=1&q=2", "2"],
    ["q", ""],
    ["other=1", null],
    ["q=a+b%20c", "a b c"],
    ["q=%2B", "+"],
    ["q=100%", "100%"],
    ["q=%zz%41", "%zzA"],
    ["q=%e2%82%ac", "€"],
    ["q=%e2%82", "%e2%82"],
    ["q=%41%e2%42", "A%e2B"],
    ["q=%ed%a0%80", "%ed%a0%80"],
    ["q=%c0%80", "%c0%80"],
    ["q=%f0%9f%98%80!", "😀!"],
    ["q=%ef%bb%bfx", "\ufeffx"],
  ])("%s gives %j", (query, expected) => {
    expect(queryParameter(query, "q")).toBe(expected);
  });

  it("decodes any valid escaping as the platform does", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme-composite", maxLength: 30 }), (value) => {
        // Escaping also covers "&" and "+", so a random value can neither end the parameter early
        // nor turn into a blank.
        expect(queryParameter(`q=${encodeURIComponent(value)}`, "q")).toBe(value);
      }),
      { numRuns: 1000 },
    );
  });
});
