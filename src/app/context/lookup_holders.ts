import { createHolderContext } from "../../toolkit";
import type { BooksDetailsProvider } from "../data/lookups/books_details_provider";
import type { ProductDetailProvider } from "../data/lookups/product_detail_provider";

// The application-wide lookup holders, made by the root; a screen reads one with e.g. `BooksDetailsProviderContext.use()`.
export const ProductDetailProviderContext =
  createHolderContext<ProductDetailProvider>("ProductDetailProvider");
export const BooksDetailsProviderContext = createHolderContext<BooksDetailsProvider>("BooksDetailsProvider");
