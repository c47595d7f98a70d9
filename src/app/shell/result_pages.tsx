import type { NavigatorController } from "../../toolkit";
import type { ResultPages } from "../context/app_services";
import { ScannedCodeResult, type ResultScreen } from "../data/lookups/result_screen";
import { BooksResultScreen, ProductResultScreen, QrResultScreen } from "./lazy_screens";

/**
 * The result pages, opened for whichever feature asks: the code result through its named route, a
 * product or a book as a page given directly (its argument is an object the route table has no name for).
 * Each page is pushed once its code is loaded, so it slides in whole instead of as a loading view that
 * React then holds for its reveal delay.
 */
export function resultPages(navigator: () => NavigatorController): ResultPages {
  return {
    async open(screen: ResultScreen): Promise<unknown> {
      switch (screen.kind) {
        case "qr":
          await QrResultScreen.preload();
          return navigator().pushNamed(
            "/result",
            screen.scan || screen.notFound
              ? new ScannedCodeResult(screen.text, screen.scan, screen.notFound)
              : screen.text,
          );
        case "product":
          await ProductResultScreen.preload();
          return navigator().push(
            () => <ProductResultScreen product={screen.product} record={screen.record} scan={screen.scan} />,
            { transition: "slide" },
          );
        case "book":
          await BooksResultScreen.preload();
          return navigator().push(
            () => <BooksResultScreen search={screen.search} record={screen.record} scan={screen.scan} />,
            { transition: "slide" },
          );
      }
    },
    preloadCodeResult: () => void QrResultScreen.preload(),
  };
}
