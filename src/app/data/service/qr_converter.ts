import { devLog } from "../../../utils/log";
import { localTimestamp } from "../../../utils/local_timestamp";
import { QrData } from "../models/qr_data";
import { contactCardStart } from "../kinds/contact";
import { classifyingKinds } from "../kinds/kind_registry";
import { textKind } from "../kinds/text";
import { isContactCardReaderLoaded, loadContactCardReader } from "./contact_card_reader";

/**
 * Turns the text of a scanned code into a record: category, parsed fields, scanned now. Never throws.
 * A contact card's fields need the card reader, which loads on the first card met: until then a card
 * gets its category only, so code that shows or keeps a card's fields uses `qrStringToQrDataAsync`.
 */
export function qrStringToQrData(scanned: string | null | undefined): QrData {
  const trimmed = (scanned ?? "").trim();
  const lower = trimmed.toLowerCase();
  const timestamp = localTimestamp();
  const record = new QrData({ qrString: trimmed, isScanned: 1, timestamp });
  try {
    if (classify(trimmed, lower, record)) devLog(record.toString());
    return record;
  } catch (error) {
    // Only a fault of ours gets here; the scan still shows, as plain text.
    devLog("qrStringToQrData Error", error);
    return new QrData({ qrString: trimmed, qrType: textKind.number, text: trimmed, isScanned: 1, timestamp });
  }
}

/** The same record, once the card reader is loaded when the text is a contact card. Never rejects. */
export async function qrStringToQrDataAsync(scanned: string | null | undefined): Promise<QrData> {
  const trimmed = (scanned ?? "").trim();
  if (trimmed.startsWith(contactCardStart) && !isContactCardReaderLoaded()) await loadContactCardReader();
  return qrStringToQrData(scanned);
}

/** Fills the record by the first test that holds; true when the record should be logged. */
function classify(trimmed: string, lower: string, record: QrData): boolean {
  const text = { trimmed, lower };
  const kind = classifyingKinds.find(({ classify }) => classify.matches(text));
  if (!kind) return false;
  record.qrType = kind.number;
  kind.classify.read?.(text, record);
  return kind.classify.quiet !== true;
}

export { textResultForProducts } from "../kinds/product";
export { textResultForISNB } from "../kinds/book";
