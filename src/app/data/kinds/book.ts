import { isNumeric } from "../../../utils/is_numeric";
import type { QrData } from "../models/qr_data";
import { contentKind } from "./content_kind";

function isBookNumber(lower: string): boolean {
  if (lower.length < 4) return false;
  const head = lower.slice(0, 4);
  return (lower.length === 13 && head.includes("978")) || (head.includes("979") && isNumeric(lower));
}

/** A scanned ISBN; its record goes on to the books lookup. */
export const bookKind = contentKind({
  number: 17,
  name: "book",
  classify: {
    rank: 7,
    matches: ({ lower }) => isBookNumber(lower),
    read: ({ lower }, record) => textResultForISNB(lower, record),
    quiet: true,
  },
  analyticsName: "book",
  lookupIcon: "book.png",
});

/** Marks the record as a book (ISBN) holding the given text. */
export function textResultForISNB(text: string, record: QrData): void {
  record.qrType = bookKind.number;
  record.text = text;
}
