/*
 * Draws the result page's top bar and carries out its four actions: back, delete, share and edit.
 * Deleting asks in a dialog first, then records the event, starts the deletion and leaves the
 * page. Sharing goes through the capture handle received from the page, and editing opens the
 * editor route with the record. Nothing is stored here; the record, provider and handle all come
 * in as props.
 */
import type { ReactNode } from "react";
import { useNavigator, type Navigator, w } from "../../../toolkit";
import { BackArrowIcon } from "../../../ui/glyph_icons";
import { useAppServices } from "../../context/app_services";
import { typeName } from "../../data/analytics/analytics_manager";
import type { QrData } from "../../data/models/qr_data";
import type { HistoryProvider } from "../../data/history/history_provider";
import { devLog } from "../../../utils/log";
import type { CaptureHandle } from "../../data/style/capture_handle";
import { DeleteGlyph, EditGlyph, ShareGlyph } from "./history_glyphs";
import { shareHistoryCode } from "./share_history_code";
import styles from "./history_result.module.css";

/** Deletes the record through the provider and closes the result page; the list drops it once deleted. */
export function deleteAndReload(
  record: QrData,
  provider: HistoryProvider | null,
  navigator: Navigator,
): void {
  // Not awaited: the page closes at once, and a rejected deletion is only logged. Without a
  // provider the whole chain, `catch` included, is skipped and the page still closes.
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
  const services = useAppServices();
  const { strings } = services;

  const confirmDelete = async () => {
    // The page can be shown without a record; its delete button then does nothing, not even open
    // the dialog.
    if (!record) return;
    const yes = await navigator.showDialog<boolean>((close) => (
      <DeleteDialog onAnswer={close} strings={strings} />
    ));
    // Any falsy result counts as a refusal, not just a tap on "no".
    if (!yes) return;
    const category = record.qrType ?? 0;
    // Recorded before the deletion starts, so it counts confirmed requests, including those whose
    // deletion later fails. A record without a type is reported as category 0.
    services.analytics.recordHistoryPageClicked(
      "deleted",
      typeName(category),
      category,
      fromScannedTab ? "scanned" : "Created",
    );
    deleteAndReload(record, historyProvider, navigator);
  };

  // A plain function called during render, not a component. The label becomes the button's
  // accessible name, which the hidden glyphs from `history_glyphs` cannot supply.
  const action = (label: string, glyph: ReactNode, onTap: () => void) => (
    <button type="button" className={`tappable ${styles.barButton}`} aria-label={label} onClick={onTap}>
      {glyph}
    </button>
  );

  return (
    <header className={styles.appBar}>
      {action(strings.back, <BackArrowIcon size={w(24)} />, () => void navigator.maybePop())}
      <h1 className={styles.appBarTitle}>{title}</h1>
      {action(strings.delete, <DeleteGlyph size={w(22)} />, () => void confirmDelete())}
      {action(strings.share, <ShareGlyph size={w(22)} />, () => void shareHistoryCode(capture, services))}
      {action(strings.editAction, <EditGlyph size={w(22)} />, () => {
        // Passes the record object itself along with `editQr`; without a record the tap is
        // ignored.
        if (record) void navigator.pushNamed("qr-editor", { qrData: record, editQr: true });
      })}
    </header>
  );
}

/**
 * Keeps no state: each button hands its boolean to `onAnswer`, which is the dialog's own `close`,
 * so answering also ends the wait in `confirmDelete`.
 */
function DeleteDialog({
  onAnswer,
  strings,
}: {
  onAnswer: (yes: boolean) => void;
  strings: { deleteQuestion: string; yes: string; no: string };
}) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{strings.deleteQuestion}</h2>
      <div className={styles.dialogActions}>
        <button type="button" className={`tappable ${styles.dialogButton}`} onClick={() => onAnswer(true)}>
          {strings.yes}
        </button>
        <button type="button" className={`tappable ${styles.dialogButton}`} onClick={() => onAnswer(false)}>
          {strings.no}
        </button>
      </div>
    </div>
  );
}
