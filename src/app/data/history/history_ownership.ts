import { devLog } from "../../../utils/log";
import type { HistoryAccess } from "./history_access";

/** The part of the Web Locks API we use. */
export interface LockRequester {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
}

/**
 * One tab owns the history's files (the web's sync file handles are exclusive): the owner holds a named
 * lock. Another tab waits for the lock (it comes by itself when the owner closes) or steals it with
 * "Use here"; the tab that lost it closes its database first, so there are never two writers.
 */
export class HistoryOwnership {
  private owner = false;
  private everLost = false;
  private waiting: AbortController | null = null;
  private granted: Promise<void> | null = null;
  private grant: (() => void) | null = null;
  private probing: Promise<boolean> | null = null;

  constructor(
    private readonly locks: LockRequester,
    private readonly access: HistoryAccess,
    /** Closes the database and lets go of its files; called when another tab took the history. */
    private readonly letGo: () => Promise<void>,
    private readonly name = "tellora-history",
  ) {}

  /** Settles once this tab owns the history: at once when the lock is free, else when it comes here. */
  acquire(): Promise<void> {
    if (this.owner) return Promise.resolve();
    // A probe's own request is the one to wait for: a second would find the lock held by this very tab.
    if (this.probing) return this.probing.then(() => this.acquire());
    if (this.granted) return this.granted;
    this.granted = new Promise<void>((resolve) => (this.grant = resolve));
    void this.hold({ ifAvailable: true }).then((held) => {
      if (!held) this.waitForLock();
    });
    return this.granted;
  }

  /**
   * Takes the history when no tab has it, for work ahead of need; true when this tab owns it. Never
   * waits for the lock nor says that the history is elsewhere: that is for a request the user made.
   */
  acquireIfFree(): Promise<boolean> {
    if (this.owner) return Promise.resolve(true);
    if (this.granted || this.everLost) return Promise.resolve(false);
    this.probing ??= this.hold({ ifAvailable: true }).finally(() => (this.probing = null));
    return this.probing;
  }

  /** Takes the lock from the tab that has it. */
  async takeOver(): Promise<void> {
    this.waiting?.abort();
    this.waiting = null;
    this.granted ??= new Promise<void>((resolve) => (this.grant = resolve));
    await this.hold({ steal: true });
  }

  private waitForLock(): void {
    this.access.heldElsewhere(() => this.takeOver());
    const waiting = new AbortController();
    this.waiting = waiting;
    void this.hold({ signal: waiting.signal });
  }

  /** Requests the lock and holds it until it is stolen; true when it was granted. */
  private hold(options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }): Promise<boolean> {
    return new Promise<boolean>((answered) => {
      let held = false;
      this.locks
        .request(this.name, options, (lock) => {
          if (!lock) return answered(false);
          held = true;
          this.gained();
          answered(true);
          // Held for the life of the page, unless another tab steals it.
          return new Promise<void>(() => undefined);
        })
        .catch((error: unknown) => {
          if (held) void this.lost();
          else if (!options.signal?.aborted) {
            devLog("history lock request failed", error);
            answered(false);
          }
        });
    });
  }

  private gained(): void {
    this.owner = true;
    this.waiting = null;
    this.access.heldHere(this.everLost);
    this.grant?.();
    this.granted = null;
    this.grant = null;
  }

  private async lost(): Promise<void> {
    this.owner = false;
    this.everLost = true;
    // Requests from now on wait for the lock to come back.
    this.granted ??= new Promise<void>((resolve) => (this.grant = resolve));
    this.access.heldElsewhere(() => this.takeOver());
    try {
      await this.letGo();
    } catch (error) {
      devLog("history could not be closed after another tab took it", error);
    }
    if (!this.owner && !this.waiting) this.waitForLock();
  }
}
