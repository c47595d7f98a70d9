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

/** A code shown as the code result: the text as it was read, how and when, and what a lookup missed. */
export interface CodeOutcome {
  kind: "qr";
  text: string;
  scan?: ScanFacts;
  /** The lookup that found nothing for this code, said in one line on the result. */
  notFound?: LookupKind;
  /** The lookup that could not be made (offline, the service failing): the result offers to try again. */
  lookupFailed?: LookupKind;
}

/** What the code result hands back when the user asks for a failed lookup again. */
export const retryLookup = "retry-lookup";

/**
 * What a scanned code leads to, as data (no React, so state holders can ask for it): the result page
 * that shows it.
 */
export type ScanOutcome =
  | CodeOutcome
  | { kind: "product"; product: ProductModel; record: QrData; scan?: ScanFacts }
  | { kind: "book"; search: BookSearch; record: QrData; scan?: ScanFacts };

/**
 * The "/result" route's argument when there is more to show than the text; a class, so the route
 * table tells it from any other object.
 */
export class CodeResultArgument {
  constructor(readonly outcome: CodeOutcome) {}
}

export interface ProductLookup {
  getProductDetails(code: string): Promise<ProductModel>;
  /** Adds the scanned record to the history, with the found product's name. */
  addQrDataToDataStore(record: QrData, productName?: string): void;
}

export interface BookLookup {
  getBooksDetails(isbn: string): Promise<BookSearch>;
}
