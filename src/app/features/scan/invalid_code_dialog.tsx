/*
 * Shows a dialog with a single OK button and lets the caller wait until it has closed.
 */
import type { Navigator } from "../../../toolkit";
import { useAppServices } from "../../context/app_services";
import styles from "./invalid_code_dialog.module.css";

/** The invalid-code dialog of the gallery scan; settles once the user has closed it. */
export async function showCustomDialog(navigator: Navigator): Promise<void> {
  // The arrow function calls close without arguments, so the click event never ends up as the
  // dialog's result.
  await navigator.showDialog<void>((close) => <InvalidCodeDialog onOk={() => close()} />);
}

/**
 * Keeps no state; closing is left to onOk.
 */
function InvalidCodeDialog({ onOk }: { onOk: () => void }) {
  const { strings } = useAppServices();
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{strings.invalidQrCode}</h2>
      <p className={styles.text}>{strings.invalidQrCodeText}</p>
      <div className={styles.buttons}>
        <button type="button" className={`tappable ${styles.ok}`} onClick={onOk}>
          {strings.ok}
        </button>
      </div>
    </div>
  );
}
