/*
 * Checks the order and the time limits of `runStartUp` without a real Firebase or real waiting.
 * The steps write into one shared journal, and the two slow ones stay pending until the test calls
 * their finish function, so the journal can be read at any point in between. Fake timers stand in
 * for the clock that runs the limits out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runStartUp, type StartUpSteps } from "./start_up";

/**
 * Passed in explicitly, so these tests keep their own numbers if the defaults change.
 */
const limits = { firebaseMs: 4000, remoteConfigMs: 3000 };

/** Steps that write what they do into one journal; each Firebase step settles when the test says. */
function journalSteps(options: { firebase?: boolean | Error; online?: boolean } = {}) {
  const journal: string[] = [];
  // Set only once the step itself runs, hence the `!`; calling a finish function before its step
  // has started throws.
  let finishFirebase!: () => void;
  let finishRemoteConfig!: () => void;
  const steps: StartUpSteps = {
    startFirebase: () =>
      new Promise<boolean>((resolve, reject) => {
        journal.push("firebase");
        finishFirebase = () => {
          journal.push("firebase done");
          // Left out or true means Firebase started, false means it has no settings, and an Error
          // makes the step reject.
          const outcome = options.firebase ?? true;
          if (outcome instanceof Error) reject(outcome);
          else resolve(outcome);
        };
      }),
    initializeRemoteConfig: () =>
      new Promise<void>((resolve) => {
        journal.push("remote config");
        finishRemoteConfig = () => {
          journal.push("remote config done");
          resolve();
        };
      }),
    hasInternet: async () => options.online ?? true,
    installToolkitErrorReporting: () => void journal.push("crash hook"),
    lockPortrait: async () => void journal.push("portrait"),
    runApp: () => void journal.push("app"),
  };
  return {
    journal,
    steps,
    // Wrapped in a function because the variable is still unset here; returning it directly would
    // hand out undefined.
    finishFirebase: () => finishFirebase(),
    finishRemoteConfig: () => finishRemoteConfig(),
  };
}

describe("runStartUp", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps the developer log out of the test output and lets the last test check what was logged.
    vi.spyOn(console, "info").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("waits for Firebase, then the remote config, then installs the crash hook, locks portrait and runs the app", async () => {
    const { journal, steps, finishFirebase, finishRemoteConfig } = journalSteps();
    const done = runStartUp(steps, limits);
    // 100 ms lets the pending promise callbacks run while staying far below both limits, so
    // whatever is missing from the journal is really being waited for.
    await vi.advanceTimersByTimeAsync(100);
    expect(journal).toEqual(["firebase"]);
    finishFirebase();
    await vi.advanceTimersByTimeAsync(100);
    expect(journal).toEqual(["firebase", "firebase done", "remote config"]);
    finishRemoteConfig();
    await done;
    expect(journal).toEqual([
      "firebase",
      "firebase done",
      "remote config",
      "remote config done",
      "crash hook",
      "portrait",
      "app",
    ]);
  });

  it("without a connection runs the app at once after Firebase and fetches the remote config behind it", async () => {
    const { journal, steps, finishFirebase, finishRemoteConfig } = journalSteps({ online: false });
    const done = runStartUp(steps, limits);
    finishFirebase();
    // Offline the remote config gets a limit of 0 ms, which is still a timer: the fake clock has
    // to be advanced, if only by 0, or `done` would never settle.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(journal).toEqual(["firebase", "firebase done", "remote config", "crash hook", "portrait", "app"]);
    finishRemoteConfig();
    await vi.advanceTimersByTimeAsync(0);
    expect(journal.at(-1)).toBe("remote config done");
  });

  it("stops waiting for a slow Firebase, and still fetches the remote config once Firebase is up", async () => {
    const { journal, steps, finishFirebase } = journalSteps();
    const done = runStartUp(steps, limits);
    // Firebase has not finished when its 4000 ms run out, so start-up skips the connection check
    // and the wait for the remote config as well.
    await vi.advanceTimersByTimeAsync(limits.firebaseMs);
    await done;
    expect(journal).toEqual(["firebase", "crash hook", "portrait", "app"]);
    // The remote config hangs on the Firebase promise itself, not on the wait for it, so a late
    // finish still sets it off.
    finishFirebase();
    await vi.advanceTimersByTimeAsync(0);
    expect(journal.slice(-2)).toEqual(["firebase done", "remote config"]);
  });

  // Both cases give the same journal because `runStartUp` turns a rejected Firebase start into
  // false.
  it.each([
    ["not configured", false],
    ["failing", new Error("no network")],
  ])("a Firebase that is %s skips the remote config and the app still runs", async (_label, firebase) => {
    const { journal, steps, finishFirebase } = journalSteps({ firebase });
    const done = runStartUp(steps, limits);
    finishFirebase();
    await done;
    expect(journal).toEqual(["firebase", "firebase done", "crash hook", "portrait", "app"]);
  });

  it("a portrait lock that fails, even at once, does not stop the app", async () => {
    const { journal, steps, finishFirebase } = journalSteps({ firebase: false });
    // Throws directly instead of returning a rejected promise, so a `.catch` on the result would
    // not be enough; this covers the `try` around the call.
    steps.lockPortrait = () => {
      throw new Error("no lock here");
    };
    const done = runStartUp(steps, limits);
    finishFirebase();
    await done;
    await vi.advanceTimersByTimeAsync(0);
    expect(journal.at(-1)).toBe("app");
    expect(console.info).toHaveBeenCalledWith("Portrait lock unavailable:", new Error("no lock here"));
  });
});
