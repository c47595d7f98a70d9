/*
 * Runs each kind of thrown error through `isConnectionFailure` and checks whether it counts as an
 * unreachable server.
 */
import { describe, expect, it } from "vitest";
import { FetchDataException } from "../models/fetch_data_exception";
import { isConnectionFailure } from "./connection_failure";

describe("isConnectionFailure", () => {
  // A TypeError counts only by its message: "Load failed" matches the pattern whatever its case,
  // "x is not a function" does not.
  it.each<[string, unknown, boolean]>([
    ["a fetch that could not reach the server (Chromium)", new TypeError("Failed to fetch"), true],
    ["a fetch that could not reach the server (Node)", new TypeError("fetch failed"), true],
    ["a fetch that could not reach the server (WebKit)", new TypeError("Load failed"), true],
    ["the lookup's own report", new FetchDataException("No Internet Connection"), true],
    ["a server that refused", new Error("the backend refused the update (status 500)"), false],
    ["a programming fault", new TypeError("x is not a function"), false],
    ["a time limit", new Error("timed out"), false],
  ])("%s: %s", (_name, error, expected) => {
    // The false rows hold only while `navigator.onLine` is not false; offline, every error yields
    // true.
    expect(isConnectionFailure(error)).toBe(expected);
  });
});
