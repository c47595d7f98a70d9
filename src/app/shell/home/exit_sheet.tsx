/*
 * Asks for confirmation in a bottom sheet and turns the outcome into a plain boolean. The sheet's
 * close function is handed to the two buttons as their answer callback, so a tap both closes the
 * sheet and settles the promise.
 */
import type { Navigator } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import styles from "./exit_sheet.module.css";

/** Asks whether to leave the app; settles true for "EXIT", false for "CANCEL" or any dismissal. */
export async function showExitSheet(navigator: Navigator): Promise<boolean> {
  const answer = await navigator.showBottomSheet<boolean>((close) => <ExitSheet onAnswer={close} />, {
    transparentBarrier: true,
  });
  // A sheet closed without an answer must count as staying, so only an exact true passes.
  return answer === true;
}

function ExitSheet({ onAnswer }: { onAnswer: (exit: boolean) => void }) {
  const { strings } = useAppServices();
  // `filled` only sets the attribute used for styling; `exit` is the answer the button gives.
  const button = (text: string, filled: boolean, exit: boolean) => (
    <button
      type="button"
      className={`tappable ${styles.button}`}
      data-filled={filled}
      onClick={() => onAnswer(exit)}
    >
      {text}
    </button>
  );
  return (
    <div className={styles.sheet}>
      <div className={styles.title}>{strings.exitTitle}</div>
      <div className={styles.buttons}>
        {button(strings.exit, true, true)}
        {button(strings.cancel, false, false)}
      </div>
    </div>
  );
}
