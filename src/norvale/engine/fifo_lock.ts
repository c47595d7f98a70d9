/**
 * A mutual-exclusion lock for asynchronous code that admits waiters strictly in the order they asked.
 * The queue is read through a moving head instead of shifted, so a burst of waiters costs linear time.
 */
export class FifoLock {
  private locked = false;
  private waiters: Array<() => void> = [];
  private head = 0;

  /** Nobody holds the lock (and so nobody waits for it). */
  get isFree(): boolean {
    return !this.locked;
  }

  async runExclusive<T>(action: () => Promise<T> | T): Promise<T> {
    if (this.locked) await new Promise<void>((resolve) => this.waiters.push(resolve));
    else this.locked = true;
    try {
      return await action();
    } finally {
      this.release();
    }
  }

  /** Hands the lock straight to the next waiter, so nobody can slip in between. */
  private release(): void {
    if (this.head < this.waiters.length) {
      const next = this.waiters[this.head];
      this.waiters[this.head++] = undefined as never;
      if (this.head === this.waiters.length) {
        this.waiters = [];
        this.head = 0;
      } else if (this.head > 1024 && this.head * 2 > this.waiters.length) {
        this.waiters = this.waiters.slice(this.head);
        this.head = 0;
      }
      next();
    } else {
      this.locked = false;
    }
  }
}
