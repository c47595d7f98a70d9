import { localTimestamp } from "../../../utils/local_timestamp";
import type { QrData } from "../../data/models/qr_data";
import type { EditQrProvider } from "../../data/style/edit_qr_provider";
import { recordLook } from "../../data/style/saved_look";

export interface SaveSteps {
  provider: EditQrProvider;
  history: { addToDataStore(record: QrData): Promise<void>; updateDataStore(record: QrData): Promise<void> };
  recordCustomizedQr(backgroundColor: number, photoSet: boolean, labelPositionNumber: number): void;
  openResult(bytes: Uint8Array): void;
  /** Tells the user once that the record did not reach the history. */
  onSaveFailed(error: unknown): void;
  /** Whether the editor is still the screen on show. */
  isShown(): boolean;
  /** Keeps the photo on show in a file of the app's own and gives its name; null when it cannot. */
  keepPhoto(path: string): Promise<string | null>;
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
  // The look goes with the record, so restyling opens it again; a photo that cannot be kept is left out.
  const photo =
    provider.imagePath === "" ? null : await steps.keepPhoto(provider.imagePath).catch(() => null);
  recordLook(record, provider, photo);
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
