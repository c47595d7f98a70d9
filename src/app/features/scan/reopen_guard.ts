/** After its result closes, a code still in view is not opened again for this long. */
export const reopenQuietMs = 3000;

/**
 * Holds back the code whose result just closed. The camera restarts with it still in view, which would
 * open the same result at once; it is let through once it has left the view and come back (the decoder
 * reports a code again only then), or after `reopenQuietMs` on the given clock.
 */
export class ReopenGuard {
  private _closed: { text: string; closedAt: number; heldBack: boolean } | null = null;

  constructor(private readonly now: () => number) {}

  resultClosed(text: string): void {
    this._closed = { text, closedAt: this.now(), heldBack: false };
  }

  /** True when this detection is the just-closed code still in view. */
  holdsBack(text: string): boolean {
    const closed = this._closed;
    if (!closed || closed.text !== text) return false;
    if (closed.heldBack || this.now() - closed.closedAt >= reopenQuietMs) {
      this._closed = null;
      return false;
    }
    closed.heldBack = true;
    return true;
  }
}
