import { QRCategory } from "../../data/enums/qr_category";
import {
  retryLookup,
  type BookLookup,
  type LookupKind,
  type ProductLookup,
  type ScanOutcome,
  type ScanFacts,
} from "../../data/lookups/scan_outcome";
import type { QrData } from "../../data/models/qr_data";
import { devLog } from "../../../utils/log";
import type { StringsEnglish } from "../../data/strings";

/** What the loader says while a lookup runs. */
export function lookupLabel(strings: StringsEnglish, lookup: LookupKind): string {
  return lookup === "product" ? strings.lookingUpProduct : strings.lookingUpBook;
}

/** What opening a result needs from where it is opened: the camera, the gallery or a batch entry. */
export interface ResultOpener {
  products: ProductLookup;
  books: BookLookup;
  /** Shows the loader naming the lookup that runs; back closes it and calls `onBack`. */
  showLoader(lookup: LookupKind, onBack: () => void): void;
  hideLoader(): void;
  /** Opens the page on top and settles when the user leaves it. */
  open(outcome: ScanOutcome): Promise<unknown>;
  /** The camera and the gallery look books up behind the loader; a batch entry without it. */
  bookLookupBehindLoader: boolean;
  /** The camera and the gallery add a found product to the history; a batch entry adds nothing. */
  addsFoundProductToHistory: boolean;
}

/**
 * The one dispatch of every way a code is opened: a book goes through the book lookup, a product through the product
 * lookup, anything else opens the code result for `codeText` (the text as it was read). Settles with the
 * outcome that was opened, once the user has left it.
 */
export async function openResultFor(
  opener: ResultOpener,
  record: QrData,
  codeText: string = record.qrString ?? record.text ?? "",
  scan?: ScanFacts,
): Promise<ScanOutcome | null> {
  for (;;) {
    const outcome = await lookUp(opener, record, codeText, scan);
    // The user left the lookup's loader with back: nothing opens.
    if (outcome === null) return null;
    // "Try again" on a failed lookup's result runs the lookup once more.
    const left = await opener.open(outcome);
    if (left === retryLookup && outcome.kind === "qr" && outcome.lookupFailed) continue;
    return outcome;
  }
}

async function lookUp(
  opener: ResultOpener,
  record: QrData,
  codeText: string,
  scan: ScanFacts | undefined,
): Promise<ScanOutcome | null> {
  let outcome: ScanOutcome | null;
  if (record.qrType === QRCategory.book) {
    outcome = await behindLoader(opener, "book", opener.bookLookupBehindLoader, () =>
      ScannedResultHelper.bookOutcome(opener.books, record),
    );
  } else if (record.qrType === QRCategory.product) {
    outcome = await behindLoader(opener, "product", true, () =>
      ScannedResultHelper.productOutcome(opener.products, record),
    );
    if (outcome?.kind === "product" && opener.addsFoundProductToHistory)
      opener.products.addQrDataToDataStore(record, outcome.product.description);
  } else {
    outcome = { kind: "qr", text: codeText };
  }
  if (outcome && scan) outcome = { ...outcome, scan };
  return outcome;
}

async function behindLoader(
  opener: ResultOpener,
  kind: LookupKind,
  withLoader: boolean,
  lookup: () => Promise<ScanOutcome>,
): Promise<ScanOutcome | null> {
  if (!withLoader) return lookup();
  // Back gives the wait up: the lookup's answer, when it comes, is dropped.
  let leave!: () => void;
  const left = new Promise<null>((resolve) => (leave = () => resolve(null)));
  opener.showLoader(kind, leave);
  try {
    return await Promise.race([lookup(), left]);
  } finally {
    opener.hideLoader();
  }
}

/** The lookups behind a product or book result; they never touch the camera nor the history. */
export class ScannedResultHelper {
  /** A product without description falls back to the code result, which says so; a failed lookup too, which says that. */
  static async productOutcome(products: ProductLookup, record: QrData): Promise<ScanOutcome> {
    const text = record.text ?? "";
    try {
      const product = await products.getProductDetails(text);
      if (product.description) return { kind: "product", product, record };
    } catch (error) {
      devLog("getProductDetails Error", error);
      return { kind: "qr", text, lookupFailed: "product" };
    }
    return { kind: "qr", text, notFound: "product" };
  }

  /** A reply without items falls back to the code result, which says so; a failed lookup too, which says that. */
  static async bookOutcome(books: BookLookup, record: QrData): Promise<ScanOutcome> {
    const text = record.text ?? "";
    try {
      const search = await books.getBooksDetails(text);
      // An empty list would show a blank book, so it counts as nothing found too.
      if (search.items && search.items.length > 0) return { kind: "book", search, record };
    } catch (error) {
      devLog("getBooksDetails Error", error);
      return { kind: "qr", text, lookupFailed: "book" };
    }
    return { kind: "qr", text, notFound: "book" };
  }
}
