/*
 * Checks the UPC-E conversions against fixed pairs in both directions, then with texts that have
 * no short form.
 */
import { describe, expect, it } from "vitest";
import { compressUpcE, expandUpcE, upcEText } from "./upc_e";

describe("UPC-E in its two forms", () => {
  // Each rule of the zero suppression, by the last of the six digits.
  const pairs = [
    ["04963406", "0049000006346"],
    ["01234505", "0012000003455"],
    ["01234531", "0012300000451"],
    ["01234544", "0012340000054"],
    ["01234576", "0012345000076"],
    ["11234567", "0112345000067"],
  ];

  it.each(pairs)("%s expands to %s and back", (upcE, expanded) => {
    expect(expandUpcE(upcE)).toBe(expanded);
    expect(compressUpcE(expanded)).toBe(upcE);
    expect(upcEText(expanded)).toBe(upcE);
    expect(upcEText(upcE)).toBe(upcE);
  });

  // The first fits the 13-digit pattern, but its digits 7 to 11 are 10634, without the leading
  // zeros each rule needs; the others fail the pattern itself.
  it.each(["0049000106346", "4006381333931", "123", "24963406", "0a49000006346"])(
    "%s is no UPC-E and stays as it is",
    (text) => {
      expect(compressUpcE(text)).toBeNull();
      expect(upcEText(text)).toBe(text);
    },
  );
});
