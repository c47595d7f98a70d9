import type { QrData } from "../models/qr_data";
import type { ProductModel } from "../models/product_model";
import type { BookSearch } from "../models/book_search";
import type { CodeFormat } from "../../../platform/camera/code_formats";

/** How and when a code was read, shown on its result. */
export interface ScanFacts {
  format: CodeFormat;
  /** Milliseconds since the epoch. */
  scannedAt: number;
}

/** The two lookups a scanned code may go through before its result opens. */
export type LookupKind = "product" | "book";

/** The code result's route argument when it is known how and when the code was read, or what a lookup missed. */
export class ScannedCodeResult {
  constructor(
    readonly text: string,
    readonly scan?: ScanFacts,
    /** The lookup that found nothing for this code, said in one line on the result. */
    readonly notFound?: LookupKind,
  ) {}
}

/**
 * What a scanned code leads to, as data (no React, so state holders can ask for it): the result page
 * that shows it.
 */
export type ScanOutcome =
  | { kind: "qr"; text: string; scan?: ScanFacts; notFound?: LookupKind }
  | { kind: "product"; product: ProductModel; record: QrData; scan?: ScanFacts }
  | { kind: "book"; search: BookSearch; record: QrData; scan?: ScanFacts };

export interface ProductLookup {
  getProductDetails(code: string): Promise<ProductModel>;
  addQrDataToDataStore(record: QrData): void;
}

export interface BookLookup {
  getBooksDetails(isbn: string): Promise<BookSearch>;
}
