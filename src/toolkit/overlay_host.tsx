/*
 * Draws the current toast and snack bar from the shared message holder and re-renders when that
 * holder notifies. Timing and replacement are left to the holder; the only change made from here
 * is hiding a snack bar whose action is pressed.
 */
import { overlayMessages } from "./overlay_messages";
import { useHolder } from "./state_holder_hooks";
import styles from "./overlay_host.module.css";

/** The live regions of toasts and snack bars; they stay mounted so screen readers announce changes. */
export function OverlayHost() {
  const { toast, snackBar } = useHolder(overlayMessages);
  return (
    <div className={styles.region}>
      <div className={styles.toastRow} role="status" aria-live="polite" data-toolkit-toast="">
        {toast && (
          <div key={toast.id} className={styles.toast}>
            {toast.text}
          </div>
        )}
      </div>
      <div role="status" aria-live="polite" data-toolkit-snackbar="">
        {snackBar && (
          <div key={snackBar.id} className={styles.snackBar}>
            <span className={styles.snackText}>{snackBar.text}</span>
            {snackBar.action && (
              <button
                type="button"
                className={styles.snackAction}
                onClick={() => {
                  // Hidden first, so the bar is gone even if onPress throws. The action stays
                  // reachable because snackBar is the message captured by this render.
                  overlayMessages.hideSnackBar(snackBar.id);
                  snackBar.action?.onPress();
                }}
              >
                {snackBar.action.label}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
