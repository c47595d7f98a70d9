import type { Navigator } from "../../../toolkit";
import styles from "./qr_editor.module.css";

export type DiscardChoice = "discard" | "continue";

/** Asks before the editor closes; settles undefined when the barrier or back closed the dialog. */
export function showDiscardDialog(navigator: Navigator): Promise<DiscardChoice | undefined> {
  return navigator.showDialog<DiscardChoice>((close) => (
    <div className={styles.dialog} aria-label="Discard changes">
      <p className={styles.dialogText}>{"Are you sure you want to \n discard the Progress?"}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={`tappable ${styles.discard}`} onClick={() => close("discard")}>
          Discard
        </button>
        <button type="button" className={`tappable ${styles.continueEdit}`} onClick={() => close("continue")}>
          Continue Edit
        </button>
      </div>
    </div>
  ));
}
