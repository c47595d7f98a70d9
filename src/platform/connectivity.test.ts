/*
 * Checks, as a table of browser answers, how online state and reported type become one connection
 * type.
 */
import { describe, expect, it } from "vitest";
import { connectionTypeFromBrowser } from "./connectivity";

describe("connectionTypeFromBrowser", () => {
  // Being offline wins over the reported type: false with "wifi" is "none". "wimax" counts as
  // "wifi".
  it.each([
    [false, "wifi", "none"],
    [false, undefined, "none"],
    [true, "none", "none"],
    [true, "wifi", "wifi"],
    [true, "wimax", "wifi"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, "bluetooth", "bluetooth"],
    [true, "other", "other"],
    [true, "unknown", "other"],
    // Most desktop browsers do not say; online still counts as connected.
    [true, undefined, "other"],
  ] as const)("online %s, type %s → %s", (onLine, type, expected) => {
    expect(connectionTypeFromBrowser(onLine, type)).toBe(expected);
  });
});
