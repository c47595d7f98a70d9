// Keeps the browser's history in step with the navigator: the entry the app was opened on is a
// sentinel, and every stack entry above it owns one history entry. Going back in the browser is a
// back press; when the top entry refuses it, the history entry is put back.

import type { NavigatorController } from "./navigator_controller";
import { toolkitDevLog } from "./toolkit_log";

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
    this.controller.stack.addListener(this.sync);
    this.win.addEventListener("popstate", this.onPopState);
    this.sync();
  }

  detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.controller.stack.removeListener(this.sync);
    this.win.removeEventListener("popstate", this.onPopState);
  }

  /** Leaves the app the way the browser would: back past the sentinel. */
  leave(): void {
    if (this.traversing) {
      this.leaveWhenSettled = true;
      return;
    }
    this.go(-(this.index + 1), false);
  }

  private get wanted(): number {
    return this.controller.stack.active.length;
  }

  private readonly sync = (): void => {
    if (!this.attached || this.traversing) return;
    const wanted = this.wanted;
    while (this.index < wanted) {
      this.index++;
      this.win.history.pushState({ [stateKey]: { session: this.session, index: this.index } }, "");
    }
    if (this.index > wanted) this.go(wanted - this.index, true);
  };

  private go(delta: number, expectPopState: boolean): void {
    if (delta === 0) return;
    this.traversing = expectPopState;
    try {
      this.win.history.go(delta);
    } catch (error) {
      this.traversing = false;
      toolkitDevLog("History traversal failed:", error);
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
        return;
      }
      this.sync();
      return;
    }
    if (this.index < this.wanted) {
      void this.controller.backPress().finally(this.sync);
    } else {
      this.sync();
    }
  };
}
