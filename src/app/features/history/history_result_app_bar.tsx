import type { ReactNode } from "react";
import { useNavigator, type Navigator, w } from "../../../toolkit";
import { AnalyticsManager, typeName } from "../../../utils/analytics_manager";
import { BackArrowIcon } from "../../../widgets/glyph_icons";
import type { QrData } from "../../data/models/qr_data";
import type { HistoryProvider } from "../../data/providers/history_provider";
import { devLog } from "../../../utils/log";
import type { CaptureHandle } from "../style/capture_handle";
import { DeleteGlyph, EditGlyph, ShareGlyph } from "./history_glyphs";
import { shareHistoryCode } from "./share_history_code";
import styles from "./history_result.module.css";

/** Deletes the record through the provider and closes the result page; the list drops it once deleted. */
export function deleteAndReload(
  record: QrData,
  provider: HistoryProvider | null,
  navigator: Navigator,
): void {
  provider
    ?.deleteHistoryScannedData(record)
    .catch((error: unknown) => devLog("history delete failed", error));
  void navigator.maybePop();
}

export function HistoryResultAppBar({
  title,
  record,
  historyProvider,
  fromScannedTab,
  capture,
}: {
  title: string;
  record: QrData | null;
  historyProvider: HistoryProvider | null;
  fromScannedTab: boolean;
  capture: CaptureHandle;
}) {
  const navigator = useNavigator();

  const confirmDelete = async () => {
    if (!record) return;
    const yes = await navigator.showDialog<boolean>((close) => <DeleteDialog onAnswer={close} />);
    if (!yes) return;
    const category = record.qrType ?? 0;
    AnalyticsManager.instance.recordHistoryPageClicked(
      "deleted",
      typeName(category),
      category,
      fromScannedTab ? "scanned" : "Created",
    );
    deleteAndReload(record, historyProvider, navigator);
  };

  const action = (label: string, glyph: ReactNode, onTap: () => void) => (
    <button type="button" className={`tappable ${styles.barButton}`} aria-label={label} onClick={onTap}>
      {glyph}
    </button>
  );

  return (
    <header className={styles.appBar}>
      {action("Back", <BackArrowIcon size={w(24)} />, () => void navigator.maybePop())}
      <h1 className={styles.appBarTitle}>{title}</h1>
      {action("Delete", <DeleteGlyph size={w(22)} />, () => void confirmDelete())}
      {action("Share", <ShareGlyph size={w(22)} />, () => void shareHistoryCode(capture))}
      {action("Edit", <EditGlyph size={w(22)} />, () => {
        if (record) void navigator.pushNamed("qr-editor", { qrData: record, editQr: true });
      })}
    </header>
  );
}

function DeleteDialog({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>Are you sure you want to delete?</h2>
      <div className={styles.dialogActions}>
        <button type="button" className={`tappable ${styles.dialogButton}`} onClick={() => onAnswer(true)}>
          YES
        </button>
        <button type="button" className={`tappable ${styles.dialogButton}`} onClick={() => onAnswer(false)}>
          NO
        </button>
      </div>
    </div>
  );
}
