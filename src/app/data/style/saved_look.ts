import type { QrData } from "../models/qr_data";
import type { EditQrProvider } from "./edit_qr_provider";

/** Whether a record was saved with a look (records from before looks were kept have none). */
export function hasSavedLook(record: QrData): boolean {
  return record.styleLayout !== null;
}

/** Puts the record's saved look in the editor, the photo aside (it loads from its file); no redraw. */
export function applySavedLook(provider: EditQrProvider, record: QrData): void {
  if (!hasSavedLook(record)) return;
  provider.currentTab = record.styleLayout ?? provider.currentTab;
  provider.qrBackgroundColor = (record.styleBackground ?? provider.qrBackgroundColor) >>> 0;
  provider.qrColor = (record.styleCodeColor ?? provider.qrColor) >>> 0;
  provider.emoji = record.styleEmoji ?? "";
  provider.template = record.styleTemplate ?? provider.template;
  provider.labelText = record.styleLabel ?? provider.labelText;
  provider.labelPosition = record.styleLabelPosition ?? provider.labelPosition;
}

/** Writes the editor's look into the record; `photo` is the name of the photo's file, if any. */
export function recordLook(record: QrData, provider: EditQrProvider, photo: string | null): void {
  record.styleLayout = provider.currentTab;
  record.styleBackground = provider.qrBackgroundColor;
  record.styleCodeColor = provider.qrColor;
  record.styleEmoji = provider.emoji === "" ? null : provider.emoji;
  record.styleTemplate = provider.template;
  record.styleLabel = provider.labelText;
  record.styleLabelPosition = provider.labelPosition;
  record.stylePhoto = photo;
}
