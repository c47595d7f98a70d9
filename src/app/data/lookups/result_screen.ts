import type { QrData } from "../models/qr_data";
import type { ProductModel } from "../models/product_model";
import type { BookSearch } from "../models/book_search";

/** A result page to open, described without React so that state holders can ask for one. */
export type ResultScreen =
  | { kind: "qr"; text: string }
  | { kind: "product"; product: ProductModel; record: QrData }
  | { kind: "book"; search: BookSearch; record: QrData };

export interface ProductLookup {
  getProductDetails(code: string): Promise<ProductModel>;
  addQrDataToDataStore(record: QrData): void;
}

export interface BookLookup {
  getBooksDetails(isbn: string): Promise<BookSearch>;
}
