/*
 * Exercises the handover of the history lock between tabs without a browser. Each simulated tab
 * pairs a real HistoryOwnership with its own HistoryAccess, and the tabs of a test share one
 * in-memory lock, so a steal or release by one reaches the other as a rejected or granted request.
 * Much of that follow-up runs in promise callbacks that nobody awaits, which is why the tests
 * check within a short time limit whether a request has settled.
 */
import { describe, expect, it } from "vitest";
import { HistoryAccess } from "./history_access";
import { HistoryOwnership, type LockRequester } from "./history_ownership";

/**
 * Gets null when the lock is not available; otherwise the lock stays held until the returned
 * promise resolves.
 */
type Callback = (lock: unknown) => Promise<void> | void;
interface Holder {
  reject(error: unknown): void;
}
interface Waiter {
  callback: Callback;
  settle: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** One lock name shared by the tabs of a test, with the Web Locks rules we rely on. */
class FakeLocks implements LockRequester {
  private holder: Holder | null = null;
  /**
   * Requests waiting their turn, granted first in, first out.
   */
  private readonly queue: Waiter[] = [];

  request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: Callback,
  ): Promise<unknown> {
    return new Promise((settle, reject) => {
      const waiter = { callback, settle, reject };
      if (options.steal) {
        // The rejected request is how the old holder learns of its loss: HistoryOwnership then
        // closes its database and queues again.
        this.holder?.reject(new DOMException("stolen", "AbortError"));
        this.holder = null;
        this.grant(waiter);
      } else if (!this.holder) this.grant(waiter);
      else if (options.ifAvailable) settle(callback(null));
      else {
        this.queue.push(waiter);
        options.signal?.addEventListener("abort", () => {
          const at = this.queue.indexOf(waiter);
          // The index is -1 once the waiter has left the queue, and splice(-1, 1) would drop the
          // last waiter instead.
          if (at >= 0) this.queue.splice(at, 1);
          reject(new DOMException("aborted", "AbortError"));
        });
      }
    });
  }

  private grant(waiter: Waiter): void {
    const holder = { reject: waiter.reject };
    this.holder = holder;
    void Promise.resolve(waiter.callback({})).then((value) => {
      // After a steal the lock has a new holder, so a late finish of the old callback must neither
      // free it nor wake the queue.
      if (this.holder !== holder) return;
      this.holder = null;
      waiter.settle(value);
      const next = this.queue.shift();
      if (next) this.grant(next);
    });
  }
}

function tab(locks: FakeLocks) {
  const access = new HistoryAccess();
  const letGo: string[] = [];
  const ownership = new HistoryOwnership(locks, access, async () => void letGo.push("closed"));
  return { access, ownership, letGo };
}

/**
 * False means only that nothing settled within 20 ms; a rejection passes through and fails the
 * test.
 */
const settled = (promise: Promise<unknown>) =>
  Promise.race([promise.then(() => true), new Promise((resolve) => setTimeout(() => resolve(false), 20))]);

describe("one tab owns the history", () => {
  it("the first tab owns it; a second waits, takes it over with Use here, and the first lets go", async () => {
    const locks = new FakeLocks();
    const first = tab(locks);
    const second = tab(locks);

    await first.ownership.acquire();
    expect(first.access.elsewhere).toBe(false);

    const waiting = second.ownership.acquire();
    expect(await settled(waiting)).toBe(false);
    expect(second.access.elsewhere).toBe(true);

    await second.access.useHere();
    expect(await settled(waiting)).toBe(true);
    expect(second.access.elsewhere).toBe(false);
    // The first tab closes its database in the handler of its rejected request, which needs a turn
    // of the event loop.
    await settled(new Promise((resolve) => setTimeout(resolve, 0)));
    expect(first.letGo).toEqual(["closed"]);
    expect(first.access.elsewhere).toBe(true);

    // The first tab's history waits until it comes back, then its lists load again.
    const again = first.ownership.acquire();
    expect(await settled(again)).toBe(false);
    await first.access.useHere();
    expect(await settled(again)).toBe(true);
    // Counted because this tab had lost the lock before; a first grant leaves the count at 0, even
    // after a wait.
    expect(first.access.regained).toBe(1);
    expect(first.access.elsewhere).toBe(false);
    await settled(new Promise((resolve) => setTimeout(resolve, 0)));
    expect(second.letGo).toEqual(["closed"]);
    expect(second.access.elsewhere).toBe(true);
  });

  it("a waiting tab gets the history by itself when the owner lets the lock go", async () => {
    const locks = new FakeLocks();
    let releaseFirst = () => {};
    // The owner here is a page that holds the lock until it closes.
    void locks.request("tellora-history", {}, () => new Promise<void>((resolve) => (releaseFirst = resolve)));
    const second = tab(locks);
    const waiting = second.ownership.acquire();
    expect(await settled(waiting)).toBe(false);
    expect(second.access.elsewhere).toBe(true);
    // Resolving the holder's callback frees the lock, which goes to the second tab's queued
    // request.
    releaseFirst();
    expect(await settled(waiting)).toBe(true);
    expect(second.access.elsewhere).toBe(false);
    expect(second.access.regained).toBe(0);
  });

  it("reading ahead takes the history only when no tab has it, and never says it is elsewhere", async () => {
    const locks = new FakeLocks();
    const first = tab(locks);
    // Asked for again while the probe runs: one request, no lock found held by this very tab.
    const [probe, direct] = [first.ownership.acquireIfFree(), first.ownership.acquire()];
    expect(await probe).toBe(true);
    // The direct request waited for the probe and then found this tab to be the owner already.
    expect(await settled(direct)).toBe(true);
    expect(first.access.elsewhere).toBe(false);

    const second = tab(locks);
    expect(await second.ownership.acquireIfFree()).toBe(false);
    expect(second.access.elsewhere).toBe(false);
    // The user's own request still waits for it and says so.
    const waiting = second.ownership.acquire();
    expect(await settled(waiting)).toBe(false);
    expect(second.access.elsewhere).toBe(true);
    // Refused without asking for the lock, as the acquire above is still pending.
    expect(await second.ownership.acquireIfFree()).toBe(false);
  });
});
