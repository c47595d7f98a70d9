import type { NavigatorController } from "../../toolkit";
import type { ResultPages } from "../context/app_services";
import { ScannedCodeResult, type ResultScreen } from "../data/lookups/result_screen";
import { lazyPage } from "./lazy_page";

// Loaded with the first product or book found, like the code result screen.
const ProductResultScreen = lazyPage(() =>
  import("../features/results/product_result_screen").then((m) => m.ProductResultScreen),
);
const BooksResultScreen = lazyPage(() =>
  import("../features/results/books_result_screen").then((m) => m.BooksResultScreen),
);

/**
 * The result pages, opened for whichever feature asks: the code result through its named route, a
 * product or a book as a page given directly (its argument is an object the route table has no name for).
 */
export function resultPages(navigator: () => NavigatorController): ResultPages {
  return {
    open(screen: ResultScreen): Promise<unknown> {
      switch (screen.kind) {
        case "qr":
          return navigator().pushNamed(
            "/result",
            screen.scan || screen.notFound
              ? new ScannedCodeResult(screen.text, screen.scan, screen.notFound)
              : screen.text,
          );
        case "product":
          return navigator().push(
            () => <ProductResultScreen product={screen.product} record={screen.record} scan={screen.scan} />,
            { transition: "slide" },
          );
        case "book":
          return navigator().push(
            () => <BooksResultScreen search={screen.search} record={screen.record} scan={screen.scan} />,
            {
              transition: "slide",
            },
          );
      }
    },
  };
}
