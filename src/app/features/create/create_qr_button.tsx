import { CircularProgress } from "../../../ui/circular_progress";
import styles from "./create_qr_details_screen.module.css";

/** The full-width "Create QR" button; while busy a spinner stands in its place and presses do nothing. */
export function CreateQrButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  if (busy) {
    return (
      <div className={styles.busy} aria-live="polite">
        <CircularProgress />
      </div>
    );
  }
  return (
    <button type="button" className={`tappable ${styles.createButton}`} onClick={onPress}>
      Create QR
    </button>
  );
}
