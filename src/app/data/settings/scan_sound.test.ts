/*
 * Exercises the scan sound switch with storage that works, is absent or throws, passing in the
 * beep as a callback so that playing can be counted or made to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScanSound, type SwitchStorage } from "./scan_sound";

function memoryStorage(): SwitchStorage {
  const values = new Map<string, string>();
  // A missing key gives null, as browser storage does.
  return { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
}

/**
 * Throws on reading and on writing, so both the constructor and setEnabled meet the failure.
 */
const refusingStorage: SwitchStorage = {
  getItem: () => {
    throw new Error("storage refused");
  },
  setItem: () => {
    throw new Error("storage refused");
  },
};

describe("the scan sound switch", () => {
  // The failures below are logged on purpose; keep the output readable.
  beforeEach(() => void vi.spyOn(console, "info").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("is off at first, plays only when on, and is remembered by the next run", () => {
    const storage = memoryStorage();
    let beeps = 0;
    const first = new ScanSound(storage, () => beeps++);
    expect(first.enabled).toBe(false);
    first.playIfOn();
    expect(beeps).toBe(0);
    first.setEnabled(true);
    first.playIfOn();
    expect(beeps).toBe(1);
    // The constructor reads the saved switch, so a second instance on the same storage stands for
    // the next run.
    expect(new ScanSound(storage, () => undefined).enabled).toBe(true);
    first.setEnabled(false);
    expect(new ScanSound(storage, () => undefined).enabled).toBe(false);
  });

  it("works for the run without storage or with storage that refuses, and a failing sound never throws", () => {
    for (const storage of [null, refusingStorage]) {
      const sound = new ScanSound(storage, () => {
        throw new Error("no audio");
      });
      expect(sound.enabled).toBe(false);
      sound.setEnabled(true);
      expect(sound.enabled).toBe(true);
      // The switch must be on here: when off, playIfOn returns before it reaches the throwing beep
      // and the check would prove nothing.
      expect(() => sound.playIfOn()).not.toThrow();
    }
  });
});
