import type { NavigatorController } from "../../toolkit";
import type { ResultPages } from "../context/app_services";
import { CodeResultArgument, type ScanOutcome } from "../data/lookups/scan_outcome";
import { BooksResultScreen, ProductResultScreen, QrResultScreen } from "./lazy_screens";

/**
 * The result pages, opened for whichever feature asks: the code result through its named route, a
 * product or a book as a page given directly (its argument is an object the route table has no name for).
 * Each page is pushed once its code is loaded, so it slides in whole instead of as a loading view that
 * React then holds for its reveal delay.
 */
export function resultPages(navigator: () => NavigatorController): ResultPages {
  return {
    async open(outcome: ScanOutcome): Promise<unknown> {
      switch (outcome.kind) {
        case "qr":
          await QrResultScreen.preload();
          return navigator().pushNamed(
            "/result",
            outcome.scan || outcome.notFound || outcome.lookupFailed
              ? new CodeResultArgument(outcome)
              : outcome.text,
          );
        case "product":
          await ProductResultScreen.preload();
          return navigator().push(
            () => (
              <ProductResultScreen product={outcome.product} record={outcome.record} scan={outcome.scan} />
            ),
            { transition: "slide" },
          );
        case "book":
          await BooksResultScreen.preload();
          return navigator().push(
            () => <BooksResultScreen search={outcome.search} record={outcome.record} scan={outcome.scan} />,
            { transition: "slide" },
          );
      }
    },
    preloadCodeResult: () => void QrResultScreen.preload(),
  };
}
