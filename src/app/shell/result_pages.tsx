import { useMemo } from "react";
import { BooksDetailsProviderContext, ProductDetailProviderContext } from "./app_state_holders";
import { useNavigator, type Navigator } from "../../toolkit";
import type { ResultHost, ResultScreen } from "../data/lookups/result_screen";
import { AppLoader } from "../../ui/app_loader";
import { BooksResultScreen } from "../features/results/books_result_screen";
import { ProductResultScreen } from "../features/results/product_result_screen";

/** Opens the page a result asks for; settles when the user leaves it. */
export function openResultScreen(navigator: Navigator, screen: ResultScreen): Promise<unknown> {
  switch (screen.kind) {
    case "qr":
      return navigator.pushNamed("/result", screen.text);
    case "product":
      return navigator.push(() => <ProductResultScreen product={screen.product} record={screen.record} />, {
        transition: "slide",
      });
    case "book":
      return navigator.push(() => <BooksResultScreen search={screen.search} record={screen.record} />, {
        transition: "slide",
      });
  }
}

/** The lookups, pages and loader that the result roads of a screen use. */
export function useResultHost(): ResultHost {
  const navigator = useNavigator();
  const products = ProductDetailProviderContext.use();
  const books = BooksDetailsProviderContext.use();
  return useMemo(
    () => ({
      products,
      books,
      open: (screen) => openResultScreen(navigator, screen),
      showLoader: () => AppLoader.showLoader(),
      hideLoader: () => AppLoader.hideLoader(),
    }),
    [navigator, products, books],
  );
}
