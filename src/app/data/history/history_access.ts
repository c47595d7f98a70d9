import { StateHolder } from "../../../toolkit/state_holder";

/**
 * Whether this page may use the history: on the web one tab owns the store's files, and the others show
 * that it is open elsewhere until the user takes it over. Small on purpose: it is in the start-up code,
 * while the locking that drives it loads with the history.
 */
export class HistoryAccess extends StateHolder {
  /** True while another tab owns the history. */
  elsewhere = false;
  /** Bumped each time the history comes back to this tab, so the shown lists load again. */
  regained = 0;
  private takeOver: (() => Promise<void>) | null = null;

  /** From the lock: another tab has it, and `takeOver` moves it here. */
  heldElsewhere(takeOver: () => Promise<void>): void {
    this.takeOver = takeOver;
    if (this.elsewhere) return;
    this.elsewhere = true;
    this.notifyListeners();
  }

  /** From the lock: this tab has it; `again` when it had lost it before. */
  heldHere(again: boolean): void {
    if (!this.elsewhere && !again) return;
    this.elsewhere = false;
    if (again) this.regained++;
    this.notifyListeners();
  }

  /** "Use here": takes the history over from the other tab. */
  useHere(): Promise<void> {
    return this.takeOver?.() ?? Promise.resolve();
  }
}
