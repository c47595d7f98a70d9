/*
 * Runs `openResultFor` with an opener set up as a batch entry sets it up: no loader for books and
 * no history write. The opener's calls go into one ordered log, so an exact match on it proves
 * both the order of the steps and the absence of any other recorded step. The record's `qrType`
 * chooses the lookup, and the canned product or book reply decides whether its own page or the
 * code result opens.
 */
import { describe, expect, it } from "vitest";
import { BookSearch } from "../../data/models/book_search";
import { ProductModel } from "../../data/models/product_model";
import { QrData } from "../../data/models/qr_data";
import type { ScanOutcome } from "../../data/lookups/scan_outcome";
import { qrStringToQrData } from "../../data/service/qr_converter";
import { openResultFor, type ResultOpener } from "./scanned_result_helper";
import { quietLogs } from "../../../../test_support/quiet_logs";

quietLogs();

/**
 * `open` settles with undefined, which is not `retryLookup`, so `openResultFor` returns after one
 * round instead of looking up again.
 */
function batchEntryOpener(product: ProductModel, search: BookSearch) {
  const log: string[] = [];
  const opened: ScanOutcome[] = [];
  const opener: ResultOpener = {
    products: {
      getProductDetails: async () => product,
      addQrDataToDataStore: () => log.push("added"),
    },
    books: { getBooksDetails: async () => search },
    open: async (outcome) => {
      opened.push(outcome);
      log.push(`open:${outcome.kind}`);
    },
    showLoader: () => log.push("showLoader"),
    hideLoader: () => log.push("hideLoader"),
    bookLookupBehindLoader: false,
    addsFoundProductToHistory: false,
  };
  return { opener, log, opened };
}

const productRecord = new QrData({ qrString: "4006381333931", qrType: 19, text: "4006381333931" });
const bookRecord = new QrData({ qrString: "9780306406157", qrType: 17, text: "9780306406157" });

describe("opening a batch entry", () => {
  it("a found product opens behind the loader and is not added to the history", async () => {
    const { opener, log } = batchEntryOpener(new ProductModel("4006381333931", "Pen"), new BookSearch());
    await openResultFor(opener, productRecord);
    // The loader goes away before the page opens because `behindLoader` hides it in its `finally`,
    // ahead of the call to `open`. A history write would show up here as "added".
    expect(log).toEqual(["showLoader", "hideLoader", "open:product"]);
  });

  it.each([
    { name: "a book with items", search: new BookSearch([{ volumeInfo: { title: "T" } }]), screen: "book" },
    { name: "a reply without items", search: new BookSearch(), screen: "qr" },
  ])("$name opens without a loader: $screen", async ({ search, screen }) => {
    const { opener, log, opened } = batchEntryOpener(new ProductModel(), search);
    await openResultFor(opener, bookRecord);
    expect(log).toEqual([`open:${screen}`]);
    if (screen === "qr") expect(opened[0]).toEqual({ kind: "qr", text: "9780306406157", notFound: "book" });
  });

  it("any other entry opens the code result with the entry as it was scanned, blanks and all", async () => {
    const { opener, log, opened } = batchEntryOpener(new ProductModel(), new BookSearch());
    const entry = "  Hello batch  ";
    // The raw entry goes in as the third argument because the default would take the text from the
    // converted record instead of the entry itself.
    await openResultFor(opener, qrStringToQrData(entry), entry);
    expect(log).toEqual(["open:qr"]);
    expect(opened).toEqual([{ kind: "qr", text: entry }]);
  });
});
