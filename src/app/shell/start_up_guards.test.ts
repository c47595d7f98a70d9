/*
 * Checks the guard that bounds a start-up wait, and the path from a toolkit error to a crash
 * record. The first group runs on the real clock with short limits. The second installs a fake
 * platform and then the reporting handler, reports an error and reads what the fake collected in
 * `crashes`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform, installPlatform } from "../../platform";
import { reportToolkitError, setToolkitErrorHandler } from "../../toolkit";
import { installToolkitErrorReporting } from "./crash_reporting";
import { waitAtMost } from "./start_up_guards";

describe("waitAtMost", () => {
  afterEach(() => vi.restoreAllMocks());

  it("stops waiting after the limit, and swallows a failure", async () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    const started = Date.now();
    // This work never settles, so only the 50 ms timer can end the wait. The check below allows up
    // to 1000 ms so that a slow machine does not fail it.
    await waitAtMost("never", () => new Promise(() => undefined), 50);
    expect(Date.now() - started).toBeLessThan(1000);
    await expect(
      waitAtMost("fails", () => Promise.reject(new Error("offline")), 1000),
    ).resolves.toBeUndefined();
    expect(console.info).toHaveBeenCalledWith("fails failed:", new Error("offline"));
  });

  it("waits for work that finishes in time", async () => {
    let done = false;
    await waitAtMost("quick", async () => void (done = true), 1000);
    expect(done).toBe(true);
  });
});

describe("toolkit error reporting", () => {
  afterEach(() => {
    // The handler is shared by the whole toolkit and would otherwise stay in place for later
    // tests.
    setToolkitErrorHandler(null);
    vi.restoreAllMocks();
  });

  it("records a fatal report with the error text, stack, diagnostic lines and context", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const fake = createFakePlatform();
    installPlatform(fake);
    installToolkitErrorReporting();

    const error = new TypeError("x is undefined");
    // The indents and the outer line breaks in the last argument are there to be removed:
    // `information` must come out trimmed line by line.
    reportToolkitError(
      error,
      'while building the route "/settings"',
      "\n    at SettingsScreen\n    at NavigatorHost\n",
    );

    expect(console.error).toHaveBeenCalled();
    expect(fake.crashes).toEqual([
      {
        error: "TypeError: x is undefined",
        stack: error.stack,
        reason: 'while building the route "/settings"',
        information: "at SettingsScreen\nat NavigatorHost",
        fatal: true,
      },
    ]);
  });

  it("uses the current stack for an error that has none", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const fake = createFakePlatform();
    installPlatform(fake);
    installToolkitErrorReporting();
    // A thrown string carries no stack and null means no diagnostic lines, so the record gets a
    // stack of its own and empty `information`.
    reportToolkitError("plain text thrown", "while building a dialog", null);
    expect(fake.crashes[0]).toMatchObject({ error: "plain text thrown", information: "", fatal: true });
    expect(fake.crashes[0].stack).toContain("at ");
  });
});
