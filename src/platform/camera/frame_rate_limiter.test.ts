/*
 * Checks the pacing of decodes with made-up clock readings in milliseconds, so nothing here really
 * waits.
 */
import { describe, expect, it } from "vitest";
import { FrameRateLimiter } from "./frame_rate_limiter";

describe("FrameRateLimiter", () => {
  it.each([
    // [decode took, wait right after it ends]: fast decodes are held to the interval, slow ones to half the time busy
    [10, 90],
    [50, 50],
    [100, 100],
    [300, 300],
  ])("a %i ms decode waits %i ms before the next frame", (took, wait) => {
    const limiter = new FrameRateLimiter({ minIntervalMs: 100, maxBusyShare: 0.5 });
    // At half share a 300 ms decode makes a period of 300 / 0.5 = 600 ms from its start at 1000,
    // so 300 ms are left at 1300.
    limiter.recordDecode(1000, 1000 + took);
    expect(limiter.delayBeforeNext(1000 + took)).toBe(wait);
  });

  it("does not wait before the first frame, after a long pause, or after a reset", () => {
    const limiter = new FrameRateLimiter({ minIntervalMs: 100, maxBusyShare: 0.5 });
    expect(limiter.delayBeforeNext(0)).toBe(0);
    limiter.recordDecode(0, 20);
    expect(limiter.delayBeforeNext(5000)).toBe(0);
    limiter.recordDecode(5000, 5020);
    // Without the reset the next start would stand at 5100, and 80 ms would be left at 5020.
    limiter.reset();
    expect(limiter.delayBeforeNext(5020)).toBe(0);
  });

  it.each([
    [{ minIntervalMs: -1, maxBusyShare: 0.5 }],
    [{ minIntervalMs: 100, maxBusyShare: 0 }],
    [{ minIntervalMs: 100, maxBusyShare: 1.5 }],
  ])("refuses limits %o", (limits) => {
    expect(() => new FrameRateLimiter(limits)).toThrow(RangeError);
  });
});
