/*
 * Opens a two-button dialog through the navigator and returns its promise, so the caller can await
 * the answer and act on it. Nothing is discarded here.
 */
import type { Navigator } from "../../../toolkit";
import type { StringsEnglish } from "../../data/strings";
import styles from "./qr_editor.module.css";

/**
 * Callers must treat undefined as a third outcome, separate from "continue", since the dialog can
 * close without a button press.
 */
export type DiscardChoice = "discard" | "continue";

/** Asks before the editor closes; settles undefined when the barrier or back closed the dialog. */
export function showDiscardDialog(
  navigator: Navigator,
  strings: StringsEnglish,
): Promise<DiscardChoice | undefined> {
  return navigator.showDialog<DiscardChoice>((close) => (
    <div className={styles.dialog}>
      <p className={styles.dialogText}>{strings.discardQuestion}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={`tappable ${styles.discard}`} onClick={() => close("discard")}>
          {strings.discard}
        </button>
        <button type="button" className={`tappable ${styles.continueEdit}`} onClick={() => close("continue")}>
          {strings.continueEdit}
        </button>
      </div>
    </div>
  ));
}
