import { CircularProgress } from "./circular_progress";
import styles from "./widgets.module.css";

/** A spinner centred on a half-dark veil that covers its parent. */
export function AppProgressIndicator({ label, color }: { label: string; color?: string }) {
  return (
    <div className={styles.progressVeil}>
      <CircularProgress label={label} color={color} />
    </div>
  );
}
