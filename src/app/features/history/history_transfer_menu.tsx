import { usePageFrame } from "../../../widgets/page_frame";
import { exportHistoryBackup, exportHistoryCsv, pickAndImportBackup } from "./history_transfer_actions";
import styles from "./history_transfer_menu.module.css";

/** The side menu's entries that move the history to and from another phone. */
export function HistoryTransferMenu() {
  const frame = usePageFrame();
  const entries: { label: string; onTap: () => void }[] = [
    { label: "Export history (CSV)", onTap: () => void exportHistoryCsv() },
    { label: "Export backup", onTap: () => void exportHistoryBackup() },
    // The file picker must open within the tap itself.
    { label: "Import backup", onTap: pickAndImportBackup },
  ];
  return (
    <section className={styles.section} aria-labelledby="history-transfer-heading">
      <h2 id="history-transfer-heading" className={styles.heading}>
        HISTORY
      </h2>
      {entries.map((entry) => (
        <button
          key={entry.label}
          type="button"
          className={`tappable ${styles.entry}`}
          onClick={() => {
            entry.onTap();
            frame?.closeDrawer();
          }}
        >
          {entry.label}
        </button>
      ))}
    </section>
  );
}
