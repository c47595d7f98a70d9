// No React here: the app's data layer extends this class without pulling the UI in.
type Listener = () => void;

/** The base of every observable state holder: screens redraw when it notifies. */
export abstract class StateHolder {
  private readonly listeners = new Set<Listener>();
  private isDisposed = false;
  /** Bumped on every notification, so hooks can tell that something changed. */
  version = 0;

  get disposed(): boolean {
    return this.isDisposed;
  }

  addListener(listener: Listener): void {
    if (!this.isDisposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.isDisposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }
}
