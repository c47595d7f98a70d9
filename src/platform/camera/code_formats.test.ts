/*
 * Pins down how format names from different engines become one set of names, which of those are
 * linear, and when the native detector's list is long enough to use it.
 */
import { describe, expect, it } from "vitest";
import { formatsNativeMustRead, isLinearFormat, nativeReadsEnough, normalizeFormat } from "./code_formats";

describe("normalizeFormat", () => {
  // The "toString" row guards the own-property check: a plain lookup in the alias object would
  // find the inherited method and return a function.
  it.each([
    ["qr_code", "qr_code"],
    ["ean_13", "ean_13"],
    ["isbn", "ean_13"],
    ["qr_code_model_2", "qr_code"],
    ["micro_pdf417", "pdf417"],
    ["databar_stacked_omni", "databar"],
    ["itf_14", "itf"],
    ["QRCode", "qr_code"],
    ["EAN13", "ean_13"],
    ["ISBN", "ean_13"],
    ["UPCE", "upc_e"],
    ["DataBarExpStk", "databar_expanded"],
    ["MicroPDF417", "pdf417"],
    // add-on symbols and the generic family name say nothing a user can act on
    ["EAN5", "unknown"],
    ["EANUPC", "unknown"],
    ["None", "unknown"],
    ["toString", "unknown"],
    ["unknown", "unknown"],
    ["a_format_from_tomorrow", "unknown"],
  ])("%s is %s", (name, expected) => {
    expect(normalizeFormat(name)).toBe(expected);
  });

  it("sorts 1D from 2D", () => {
    // "unknown" counts as not linear, although it is not a 2D format either.
    expect(
      ["ean_13", "upc_e", "code_128", "qr_code", "data_matrix", "unknown"].map((f) =>
        isLinearFormat(normalizeFormat(f)),
      ),
    ).toEqual([true, true, true, false, false, false]);
  });
});

describe("nativeReadsEnough", () => {
  // One missing required format is enough to refuse: the third row lacks just the two EAN formats.
  // Extra formats, as in the last row, do no harm.
  it.each<[string, string[], boolean]>([
    ["a detector without formats (desktop Linux)", [], false],
    ["QR only", ["qr_code"], false],
    ["everything but 1D retail codes", formatsNativeMustRead.filter((f) => !f.startsWith("ean")), false],
    ["the usual set of a phone", [...formatsNativeMustRead, "codabar", "code_93"], true],
  ])("%s: %s", (_name, supported, expected) => {
    expect(nativeReadsEnough(supported)).toBe(expected);
  });
});
