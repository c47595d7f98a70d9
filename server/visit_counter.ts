// Visits are counted in memory and added to the store in one statement per flush, so a visit costs
// no write of its own. A failed flush keeps its counts for the next one; only a crash between two
// flushes loses counts, at most one interval's worth.
import type { CodeStore, VisitDelta } from "./store/code_store";
import { localDay } from "./local_day";

export class VisitCounter {
  private pending = new Map<string, VisitDelta>();
  private timer: NodeJS.Timeout | null = null;
  private flushing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: CodeStore,
    private readonly now: () => Date,
    private readonly onFlushError: (error: unknown) => void,
  ) {}

  start(intervalMs: number): void {
    this.timer = setInterval(() => void this.flush(), intervalMs);
    this.timer.unref();
  }

  count(codeId: string): void {
    const day = localDay(this.now());
    const key = `${codeId}/${day}`;
    const delta = this.pending.get(key);
    if (delta) delta.count += 1;
    else this.pending.set(key, { codeId, day, count: 1 });
  }

  /** Writes what is pending; flushes run one after another, never two at once. */
  flush(): Promise<void> {
    this.flushing = this.flushing.then(() => this.writePending());
    return this.flushing;
  }

  /** Stops the timer and writes the last counts. */
  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.flush();
  }

  private async writePending(): Promise<void> {
    if (this.pending.size === 0) return;
    const batch = this.pending;
    this.pending = new Map();
    try {
      await this.store.addVisits([...batch.values()]);
    } catch (error) {
      for (const [key, delta] of batch) {
        const newer = this.pending.get(key);
        if (newer) newer.count += delta.count;
        else this.pending.set(key, delta);
      }
      this.onFlushError(error);
    }
  }
}
