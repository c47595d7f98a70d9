import { getQrData, type QrData } from "../../data/models/qr_data";
import { displayText } from "../../data/service/display_text";
import { whenIdle } from "../../../utils/when_idle";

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

/**
 * Makes the search texts of `records` in idle time, a slice at a time, so the first keystroke only
 * scans (making them for 10 000 records takes a slow phone some 40 ms). Returns a stop.
 */
export function prepareSearch(records: readonly QrData[], idle = whenIdle): () => void {
  let at = 0;
  let stopped = false;
  const slice = () => {
    if (stopped) return;
    for (const end = Math.min(records.length, at + 500); at < end; at++) searchText(records[at]);
    if (at < records.length) idle(slice);
  };
  idle(slice);
  return () => {
    stopped = true;
  };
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
