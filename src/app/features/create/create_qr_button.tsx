import { CircularProgress } from "../../../ui/circular_progress";
import { PrimaryButton } from "../../../ui/primary_button";
import { useAppServices } from "../../context/app_services";
import styles from "./create_qr_details_screen.module.css";

/** The full-width "Create QR" button; while busy a spinner stands in its place and presses do nothing. */
export function CreateQrButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const { strings } = useAppServices();
  if (busy) {
    return (
      <div className={styles.busy} aria-live="polite">
        <CircularProgress label={strings.loading} />
      </div>
    );
  }
  return <PrimaryButton text={strings.createQr} onTap={onPress} />;
}
