/*
 * Checks the caching of `loadOnce` by counting how often the wrapped loader really runs, on
 * success and after a failure.
 */
import { describe, expect, it } from "vitest";
import { loadOnce } from "./load_once";

describe("loadOnce", () => {
  it("shares one load between calls, before and after it settles", async () => {
    let loads = 0;
    const load = loadOnce(async () => ++loads);
    expect(await Promise.all([load(), load()])).toEqual([1, 1]);
    expect(await load()).toBe(1);
    expect(loads).toBe(1);
  });

  it("forgets a failed load, so the next call loads again", async () => {
    let loads = 0;
    const load = loadOnce(async () => {
      // The count rises before the throw, so the retry returns 2.
      if (++loads === 1) throw new Error("offline");
      return loads;
    });
    await expect(load()).rejects.toThrow("offline");
    expect(await load()).toBe(2);
  });
});
