import { getQrData, type QrData } from "../../data/models/qr_data";
import { displayText } from "../../data/service/display_text";

// Lower-cased display and code text per record object, made once: a keystroke over 10 000 records only scans.
const searchTexts = new WeakMap<QrData, string>();

function searchText(record: QrData): string {
  let text = searchTexts.get(record);
  if (text === undefined) {
    // What the list shows, and the name a lookup found: a search never finds a record by the Wi-Fi
    // password it hides.
    text = [displayText(getQrData(record)), displayText(record.qrString ?? ""), record.lookupName ?? ""]
      .join("\n")
      .toLowerCase();
    searchTexts.set(record, text);
  }
  return text;
}

function needleOf(query: string): string {
  return query.trim().toLowerCase();
}

/** The records whose display text, code text or looked-up name holds the query, ignoring case; all for a blank query. */
export function filterRecords(records: readonly QrData[], query: string): readonly QrData[] {
  const needle = needleOf(query);
  if (needle === "") return records;
  return records.filter((record) => searchText(record).includes(needle));
}

/**
 * One list's search as it is typed. A query that extends the last one can only match records the last
 * one matched, so only those are scanned again; the same list and query give the same array back.
 */
export class NarrowingSearch {
  private records: readonly QrData[] | null = null;
  private needle = "";
  private result: readonly QrData[] = [];

  filter(records: readonly QrData[], query: string): readonly QrData[] {
    const needle = needleOf(query);
    if (records === this.records && needle === this.needle) return this.result;
    const narrowing = records === this.records && this.needle !== "" && needle.startsWith(this.needle);
    this.result = filterRecords(narrowing ? this.result : records, needle);
    this.records = records;
    this.needle = needle;
    return this.result;
  }
}
