import { afterEach, beforeEach, vi, type MockInstance } from "vitest";

/**
 * Keeps the app's printed and developer log lines (`debugPrint`, `devLog`), which the calling file's
 * cases expect, out of the test output. Call it at the top of a test file.
 */
export function quietLogs(): void {
  let spies: MockInstance[] = [];
  beforeEach(() => {
    spies = [
      vi.spyOn(console, "log").mockImplementation(() => undefined),
      vi.spyOn(console, "info").mockImplementation(() => undefined),
    ];
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));
}
