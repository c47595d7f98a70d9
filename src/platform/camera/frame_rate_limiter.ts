// Paces frame decoding: at most one frame every `minIntervalMs`, and never more than `maxBusyShare`
// of the time spent decoding, so a slow phone keeps its main thread and battery.

export interface FrameRateLimits {
  minIntervalMs: number;
  /** Share of wall time the decoder may be busy, in (0, 1]. */
  maxBusyShare: number;
}

export const defaultFrameRateLimits: FrameRateLimits = { minIntervalMs: 100, maxBusyShare: 0.5 };

export class FrameRateLimiter {
  private readonly limits: FrameRateLimits;
  private nextStartAt = 0;

  constructor(limits: FrameRateLimits = defaultFrameRateLimits) {
    if (!(limits.minIntervalMs >= 0) || !(limits.maxBusyShare > 0 && limits.maxBusyShare <= 1)) {
      throw new RangeError("minIntervalMs must be >= 0 and maxBusyShare in (0, 1]");
    }
    this.limits = limits;
  }

  /** How long to wait from `now` before the next frame may be taken. */
  delayBeforeNext(now: number): number {
    return Math.max(0, this.nextStartAt - now);
  }

  /** Record one finished decode that started at `startedAt` and ended at `endedAt`. */
  recordDecode(startedAt: number, endedAt: number): void {
    const took = Math.max(0, endedAt - startedAt);
    const period = Math.max(this.limits.minIntervalMs, took / this.limits.maxBusyShare);
    this.nextStartAt = startedAt + period;
  }

  reset(): void {
    this.nextStartAt = 0;
  }
}
