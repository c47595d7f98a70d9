// Keeps the browser's history in step with the navigator: the entry the app was opened on is a
// sentinel, and every stack entry above it owns one history entry. Going back in the browser is a
// back press; when the top entry refuses it, the history entry is put back.

import type { NavigatorController } from "./navigator_controller";
import { platformDevLog } from "../platform/platform_log";

const stateKey = "__toolkitNav";

interface NavState {
  session: string;
  index: number;
}

export interface HistoryWindow {
  history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

export class BrowserHistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** Where we believe the browser is: 0 is the sentinel. */
  private index = 0;
  /** A traversal we started is under way; its popstate is not a back press. */
  private traversing = false;
  private leaveWhenSettled = false;
  /** Set while leaving: the stack size at that time. */
  private parkedAt: number | null = null;
  private attached = false;

  constructor(
    private readonly controller: NavigatorController,
    private readonly win: HistoryWindow = window,
  ) {}

  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const current = this.win.history.state;
    const base = current && typeof current === "object" ? current : {};
    this.win.history.replaceState({ ...base, [stateKey]: { session: this.session, index: 0 } }, "");
    this.index = 0;
    this.controller.stack.addListener(this.onStackChange);
    this.win.addEventListener("popstate", this.onPopState);
    this.sync();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.controller.stack.removeListener(this.onStackChange);
    this.win.removeEventListener("popstate", this.onPopState);
  }

  /**
   * Leaves the app the way the browser would: back past the sentinel. It steps to the sentinel first
   * and stays there: when nothing lies before the app (an installed app's first page) the browser
   * cannot go further, and the next back press then closes the app instead of asking again.
   */
  leave(): void {
    if (this.traversing) {
      this.leaveWhenSettled = true;
      return;
    }
    this.parkedAt = this.wanted;
    if (this.index > 0) this.go(-this.index, true);
    else this.go(-1, false);
  }

  private get wanted(): number {
    return this.controller.stack.active.length;
  }

  private readonly onStackChange = (): void => {
    // Only a page opened or closed after leaving was asked for brings the history entries back.
    if (this.parkedAt !== null && this.parkedAt === this.wanted) return;
    this.parkedAt = null;
    this.sync();
  };

  private sync(): void {
    if (!this.attached || this.traversing || this.parkedAt !== null) return;
    const wanted = this.wanted;
    while (this.index < wanted) {
      this.index++;
      this.win.history.pushState({ [stateKey]: { session: this.session, index: this.index } }, "");
    }
    if (this.index > wanted) this.go(wanted - this.index, true);
  }

  private go(delta: number, expectPopState: boolean): void {
    if (delta === 0) return;
    this.traversing = expectPopState;
    try {
      this.win.history.go(delta);
    } catch (error) {
      this.traversing = false;
      platformDevLog("History traversal failed:", error);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = (event.state as Record<string, NavState> | null)?.[stateKey];
    // An entry of an earlier visit counts as lying below the sentinel.
    this.index = state && state.session === this.session ? state.index : 0;
    if (this.traversing) {
      this.traversing = false;
      if (this.leaveWhenSettled) {
        this.leaveWhenSettled = false;
        this.leave();
      } else if (this.parkedAt !== null) {
        if (this.index === 0) this.go(-1, false);
      } else {
        this.sync();
      }
      return;
    }
    if (this.parkedAt !== null) {
      // Moved by the user while parked (forward): back to ordinary keeping in step.
      this.parkedAt = null;
      this.sync();
      return;
    }
    if (this.index < this.wanted) {
      void this.controller.backPress().finally(() => this.sync());
    } else {
      this.sync();
    }
  };
}
