import type { HistorySaveFailed } from "./history_save_failed";
import type { LocalDBHelper } from "./local_db_helper";
import type { QrData } from "../models/qr_data";
import { qrStringToQrData } from "../service/qr_converter";

/** Classifies the record's raw text again and adds the result; the add is started, not waited for. */
export function addScannedTextToHistory(
  helper: LocalDBHelper,
  record: QrData,
  saveFailed: HistorySaveFailed,
): void {
  helper.addToDataStore(qrStringToQrData(record.qrString ?? "")).catch(saveFailed);
}
