// Toasts and snack bars: one of each at a time, a new one replacing the one on screen. Callable from
// anywhere (state holders too); the navigator host shows them.

import { StateHolder } from "./state_holder";

export interface ToastMessage {
  id: number;
  text: string;
}

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarMessage {
  id: number;
  text: string;
  action?: SnackBarAction;
}

export const toastShortMs = 2000;
export const toastLongMs = 3500;
export const snackBarDefaultMs = 4000;

/**
 * Toast and snack bar have separate slots and timers, so showing one leaves the other alone.
 */
class OverlayMessages extends StateHolder {
  toast: ToastMessage | null = null;
  snackBar: SnackBarMessage | null = null;
  /**
   * One counter serves both kinds, so an id is not reused between them.
   */
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  showToast(text: string, long: boolean): void {
    // Drops the previous toast's timer; the new toast gets its full time from now.
    clearTimeout(this.toastTimer);
    const toast = { id: this.nextId++, text };
    this.toast = toast;
    this.toastTimer = setTimeout(() => this.hideToast(toast.id), long ? toastLongMs : toastShortMs);
    this.notifyListeners();
  }

  hideToast(id?: number): void {
    // With an id, only that message is hidden: a call for toast 1 does nothing once toast 2 is up.
    // Without an id, whatever is showing goes.
    if (!this.toast || (id !== undefined && this.toast.id !== id)) return;
    this.toast = null;
    this.notifyListeners();
  }

  showSnackBar(text: string, action: SnackBarAction | undefined, durationMs: number): void {
    clearTimeout(this.snackTimer);
    const snack = { id: this.nextId++, text, action };
    this.snackBar = snack;
    this.snackTimer = setTimeout(() => this.hideSnackBar(snack.id), durationMs);
    this.notifyListeners();
  }

  hideSnackBar(id?: number): void {
    if (!this.snackBar || (id !== undefined && this.snackBar.id !== id)) return;
    // The timer may still be pending after an early hide. When it fires, its id no longer matches
    // or the slot is empty, so it changes nothing.
    this.snackBar = null;
    this.notifyListeners();
  }

  /** Tests start from a clean slate. */
  clear(): void {
    clearTimeout(this.toastTimer);
    clearTimeout(this.snackTimer);
    this.toast = null;
    this.snackBar = null;
    this.notifyListeners();
  }
}

export const overlayMessages = new OverlayMessages();

export function showToast(text: string, options: { long?: boolean } = {}): void {
  overlayMessages.showToast(text, options.long ?? false);
}

export function showSnackBar(
  text: string,
  options: { action?: SnackBarAction; durationMs?: number } = {},
): void {
  // A durationMs of 0 is kept, since the default replaces only null and undefined.
  overlayMessages.showSnackBar(text, options.action, options.durationMs ?? snackBarDefaultMs);
}

export function hideSnackBar(): void {
  overlayMessages.hideSnackBar();
}
