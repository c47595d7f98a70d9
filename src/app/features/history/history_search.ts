import { getQrData, type QrData } from "../../data/models/qr_data";
import { displayText } from "../../data/service/display_text";

// Lower-cased display and code text per record object, so a keystroke over 10 000 records only scans.
const searchTexts = new WeakMap<QrData, string>();

function searchText(record: QrData): string {
  let text = searchTexts.get(record);
  if (text === undefined) {
    // What the list shows: a search never finds a record by the Wi-Fi password it hides.
    text = `${displayText(getQrData(record))}\n${displayText(record.qrString ?? "")}`.toLowerCase();
    searchTexts.set(record, text);
  }
  return text;
}

/** The records whose display text or code text holds the query, ignoring case; all for a blank query. */
export function filterRecords(records: readonly QrData[], query: string): readonly QrData[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return records;
  return records.filter((record) => searchText(record).includes(needle));
}
