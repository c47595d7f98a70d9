import { isNumeric } from "../../../utils/is_numeric";
import type { QrData } from "../models/qr_data";
import { contentKind } from "./content_kind";

/** A scanned product barcode (UPC-A, EAN-13 or EAN-8); its record goes on to the product lookup. */
export const productKind = contentKind({
  number: 19,
  name: "product",
  classify: {
    rank: 8,
    matches: ({ lower }) =>
      lower.length === 12 || lower.length === 13 || (lower.length === 8 && isNumeric(lower)),
    read: ({ lower }, record) => textResultForProducts(lower, record),
    quiet: true,
  },
  lookupIcon: "product.png",
});

/** Marks the record as a product barcode holding the given text. */
export function textResultForProducts(text: string, record: QrData): void {
  record.qrType = productKind.number;
  record.text = text;
}
