import { devLog } from "../../../utils/log";
import type { LocalDBHelper } from "./local_db_helper";
import type { QrData } from "../models/qr_data";
import { qrStringToQrData } from "../service/qr_converter";

/** Classifies the record's raw text again and adds the result; the add is started, a failure only logged. */
export function addScannedTextToHistory(helper: LocalDBHelper, record: QrData): void {
  helper.addToDataStore(qrStringToQrData(record.qrString ?? "")).catch((error: unknown) => {
    devLog("history add failed", error);
  });
}
