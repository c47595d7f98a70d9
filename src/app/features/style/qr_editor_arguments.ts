/*
 * Checks the untyped route argument before the editor uses it, throwing a TypeError unless it
 * carries a real QrData instance.
 */
import { QrData } from "../../data/models/qr_data";

export interface QrEditorArguments {
  qrData: QrData;
  editQr: boolean;
}

/** Reads the route's map; "editQr" absent means false. */
export function qrEditorArguments(argument: unknown): QrEditorArguments {
  const map = argument as { qrData?: unknown; editQr?: unknown } | null;
  if (!map || !(map.qrData instanceof QrData)) throw new TypeError('"qr-editor" takes { qrData: QrData }');
  // Only the boolean true counts; 1 or "true" gives false.
  return { qrData: map.qrData, editQr: map.editQr === true };
}
