/*
 * Renders a side-menu section whose buttons export the history as CSV, export it as a backup, or
 * import a backup. A tap runs the entry's action and then closes the drawer through the page
 * frame. The exports run on after the tap and report their own failures as toasts, while the
 * import is also given the shared change notifier, which it fires when codes were added.
 */
import { usePageFrame } from "../../../ui/page_frame";
import { useAppServices } from "../../context/app_services";
import { HistoryChangesContext } from "./history_changes";
import { exportHistoryBackup, exportHistoryCsv, pickAndImportBackup } from "./history_transfer_actions";
import styles from "./history_transfer_menu.module.css";

/** The side menu's entries that move the history to and from another phone. */
export function HistoryTransferMenu() {
  const frame = usePageFrame();
  const services = useAppServices();
  const changes = HistoryChangesContext.use();
  const { strings } = services;
  const entries: { label: string; onTap: () => void }[] = [
    { label: strings.exportCsv, onTap: () => void exportHistoryCsv(services) },
    { label: strings.exportBackup, onTap: () => void exportHistoryBackup(services) },
    // The file picker must open within the tap itself.
    { label: strings.importBackup, onTap: () => pickAndImportBackup(services, changes) },
  ];
  return (
    <section className={styles.section} aria-labelledby="history-transfer-heading">
      <h2 id="history-transfer-heading" className={styles.heading}>
        {strings.historyMenu}
      </h2>
      {entries.map((entry) => (
        <button
          key={entry.label}
          type="button"
          className={`tappable ${styles.entry}`}
          onClick={() => {
            entry.onTap();
            // The drawer closes without waiting for a started export, and the step is skipped
            // where no page frame surrounds the menu.
            frame?.closeDrawer();
          }}
        >
          {entry.label}
        </button>
      ))}
    </section>
  );
}
