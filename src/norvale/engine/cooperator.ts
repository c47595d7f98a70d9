const maxBusyMicros = 4000;
const pauseMicros = 100;

function pause(): Promise<void> {
  // The shortest real pause each runtime offers; timers clamp below a millisecond anyway.
  if (typeof setImmediate === "function") return new Promise((resolve) => setImmediate(resolve));
  return new Promise((resolve) => setTimeout(resolve, pauseMicros / 1000));
}

/** Lets long loops give the event loop a pause every few milliseconds. */
export class Cooperator {
  private startedAt = performance.now();
  private lastAskedAt = this.startedAt;
  private cooperating = false;

  get needsToCooperate(): boolean {
    if (this.cooperating) return true;
    const now = performance.now();
    // Not asked for that long: the loops were done and the event loop ran meanwhile, so the busy
    // time counts from now (a short query after a quiet spell needs no pause).
    if ((now - this.lastAskedAt) * 1000 > maxBusyMicros) this.startedAt = now;
    this.lastAskedAt = now;
    return (now - this.startedAt) * 1000 > maxBusyMicros;
  }

  /** Null when no pause is due, so hot loops need not await. */
  cooperate(): Promise<void> | null {
    if (!this.needsToCooperate) return null;
    if (this.cooperating) return pause();
    this.cooperating = true;
    return pause().then(() => {
      this.startedAt = performance.now();
      this.cooperating = false;
    });
  }
}

export const cooperator = new Cooperator();
