import type { HistorySaveFailed } from "./history_save_failed";
import type { LocalDBHelper } from "./local_db_helper";
import type { QrData } from "../models/qr_data";
import { qrStringToQrData } from "../service/qr_converter";

/**
 * Classifies the record's raw text again and adds the result; the add is started, not waited for.
 * `lookupName` is what a product or book lookup found for the code, kept so a search finds it by name.
 */
export function addScannedTextToHistory(
  helper: LocalDBHelper,
  record: QrData,
  saveFailed: HistorySaveFailed,
  lookupName?: string,
): void {
  const added = qrStringToQrData(record.qrString ?? "");
  const name = lookupName?.trim() ?? "";
  if (name !== "") added.lookupName = name;
  helper.addToDataStore(added).catch(saveFailed);
}
