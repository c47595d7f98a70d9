import type { QrData } from "../../data/models/qr_data";

/** The style editor's route argument for a new record ("editQr" absent: the editor adds it). */
export function editorArgument(record: QrData): { qrData: QrData } {
  return { qrData: record };
}
