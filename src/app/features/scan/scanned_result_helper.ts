import type { QrData } from "../../data/models/qr_data";
import { devLog } from "../../../utils/log";
import type { BookLookup, ProductLookup, ResultHost, ResultScreen } from "../../data/lookups/result_screen";

/** The lookup roads of a batch entry: they never touch the camera nor the history. */
export class ScannedResultHelper {
  /** A product without description (or a failed lookup) falls back to the code result. */
  static async productScreen(products: ProductLookup, record: QrData): Promise<ResultScreen> {
    const text = record.text ?? "";
    try {
      const product = await products.getProductDetails(text);
      if (product.description) return { kind: "product", product, record };
    } catch (error) {
      devLog("getProductDetails Error", error);
    }
    return { kind: "qr", text };
  }

  /** A reply without items (a failed lookup counts as one) falls back to the code result. */
  static async bookScreen(books: BookLookup, record: QrData): Promise<ResultScreen> {
    const text = record.text ?? "";
    try {
      const search = await books.getBooksDetails(text);
      // An empty list would show a blank book, so it counts as nothing found too.
      if (search.items && search.items.length > 0) return { kind: "book", search, record };
    } catch (error) {
      devLog("getBooksDetails Error", error);
    }
    return { kind: "qr", text };
  }

  static async productResults(context: ResultHost, record: QrData): Promise<void> {
    context.showLoader();
    let screen: ResultScreen;
    try {
      screen = await ScannedResultHelper.productScreen(context.products, record);
    } finally {
      context.hideLoader();
    }
    await context.open(screen);
  }

  static async isbnResults(context: ResultHost, record: QrData): Promise<void> {
    const screen = await ScannedResultHelper.bookScreen(context.books, record);
    await context.open(screen);
  }
}
