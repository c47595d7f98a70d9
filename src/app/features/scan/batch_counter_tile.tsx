import { useAppServices } from "../../context/app_services";
import styles from "./batch_counter_tile.module.css";

/** How many codes the batch holds, the first of them, and "Done" to see them all. */
export function BatchCounterTile({
  count,
  first,
  onTap,
}: {
  count: number;
  first: string;
  onTap: () => void;
}) {
  const { strings } = useAppServices();
  return (
    <button type="button" className={`tappable ${styles.tile}`} data-testid="batch-counter" onClick={onTap}>
      <span className={styles.count}>{count}</span>
      <span className={styles.first}>{first}</span>
      <span className={styles.done}>{strings.done}</span>
    </button>
  );
}
