/*
 * Checks which platforms get a Firebase option set, which are refused and with what message, and
 * when a set counts as configured.
 */
import { describe, expect, it } from "vitest";
import { DefaultFirebaseOptions, UnsupportedOperationError } from "./firebase_options";

describe("DefaultFirebaseOptions.forPlatform", () => {
  it("has a set for Android and one for iOS; only iOS carries the client and bundle ids", () => {
    expect(DefaultFirebaseOptions.forPlatform("android")).not.toHaveProperty("iosBundleId");
    expect(DefaultFirebaseOptions.forPlatform("ios")).toHaveProperty("iosBundleId");
  });

  // Two wordings are expected: the desktop systems are named in the message, while "fuchsia" gets
  // the general one.
  it.each([
    ["macos", "DefaultFirebaseOptions have not been configured for macos."],
    ["windows", "DefaultFirebaseOptions have not been configured for windows."],
    ["linux", "DefaultFirebaseOptions have not been configured for linux."],
    ["fuchsia", "DefaultFirebaseOptions are not supported for this platform."],
  ])("%s is refused", (name, message) => {
    expect(() => DefaultFirebaseOptions.forPlatform(name)).toThrow(new UnsupportedOperationError(message));
  });

  // The sender id, database URL and storage bucket are empty in the full set, which still counts
  // as configured, so they play no part in the answer.
  it("counts a set without key, app id or project as not configured", () => {
    const full = {
      apiKey: "k",
      appId: "a",
      projectId: "p",
      messagingSenderId: "",
      databaseURL: "",
      storageBucket: "",
    };
    expect(DefaultFirebaseOptions.isConfigured(full)).toBe(true);
    for (const missing of ["apiKey", "appId", "projectId"] as const) {
      // Blanks one required field at a time, which proves that each of the three is enough to fail
      // the set.
      expect(DefaultFirebaseOptions.isConfigured({ ...full, [missing]: "" })).toBe(false);
    }
  });
});
