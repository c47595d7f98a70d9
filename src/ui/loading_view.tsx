import { CircularProgress } from "./circular_progress";
import styles from "./widgets.module.css";

/** A centred spinner filling its parent. */
export function LoadingView({ label }: { label: string }) {
  return (
    <div className={styles.loadingView}>
      <CircularProgress strokeWidth={4} label={label} />
    </div>
  );
}
