import { localTimestamp } from "../../../utils/local_timestamp";
import type { QrData } from "../../data/models/qr_data";
import type { EditQrProvider } from "../../data/style/edit_qr_provider";

export interface SaveSteps {
  provider: EditQrProvider;
  history: { addToDataStore(record: QrData): Promise<void>; updateDataStore(record: QrData): Promise<void> };
  recordCustomizedQr(backgroundColor: number, photoSet: boolean, labelPositionNumber: number): void;
  openResult(bytes: Uint8Array): void;
  /** Tells the user once that the record did not reach the history. */
  onSaveFailed(error: unknown): void;
  /** Whether the editor is still the screen on show. */
  isShown(): boolean;
}

export type SaveOutcome = "opened" | "noImage" | "notSaved" | "left";

/** Captures the styled view without the photo's cross, stores the record, then opens the result. */
export async function saveStyledCode(
  record: QrData,
  editQr: boolean,
  steps: SaveSteps,
): Promise<SaveOutcome> {
  const { provider } = steps;
  provider.setIsPhotoCrossVisible(false);
  let bytes: Uint8Array | null;
  try {
    bytes = await provider.editorCapture.capture();
  } finally {
    provider.setIsPhotoCrossVisible(true);
  }
  try {
    if (editQr) {
      record.timestamp = localTimestamp();
      await steps.history.updateDataStore(record);
    } else {
      await steps.history.addToDataStore(record);
    }
  } catch (error) {
    // A save that did not reach the history must not look like one that did.
    steps.onSaveFailed(error);
    return "notSaved";
  }
  if (!bytes || bytes.byteLength === 0) return "noImage";
  if (!steps.isShown()) return "left";
  steps.recordCustomizedQr(
    provider.qrBackgroundColor,
    provider.imagePath !== "",
    provider.labelPositionNumber,
  );
  steps.openResult(bytes);
  return "opened";
}
