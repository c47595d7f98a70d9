import { useEffect, useRef, useState } from "react";
import { useHolder } from "../../toolkit";
import { useAppServices } from "../context/app_services";
import { HistoryChangesContext } from "../features/history/history_changes";
import styles from "./history_elsewhere.module.css";

/**
 * Covers the app while another tab owns the history ("Use here" moves it to this tab), and has the shown
 * lists load again when the history comes back. A modal dialog, so nothing behind it can be reached.
 */
export function HistoryElsewhere() {
  const { historyAccess, strings } = useAppServices();
  const access = useHolder(historyAccess);
  const changes = HistoryChangesContext.use();
  const [taking, setTaking] = useState(false);
  const dialog = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    if (access.regained > 0) changes.changed();
  }, [access.regained, changes]);

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (access.elsewhere && !element.open) {
      setTaking(false);
      element.showModal();
    } else if (!access.elsewhere && element.open) element.close();
  }, [access.elsewhere]);

  return (
    <dialog
      ref={dialog}
      className={styles.barrier}
      aria-labelledby="history-elsewhere-message"
      data-testid="history-elsewhere"
      // Only "Use here" or the other tab closing ends it.
      onCancel={(event) => event.preventDefault()}
    >
      <p id="history-elsewhere-message" className={styles.message}>
        {strings.openInAnotherTab}
      </p>
      <button
        type="button"
        className={`tappable ${styles.useHere}`}
        disabled={taking}
        onClick={() => {
          setTaking(true);
          void access.useHere().finally(() => setTaking(false));
        }}
      >
        {strings.useHere}
      </button>
    </dialog>
  );
}
