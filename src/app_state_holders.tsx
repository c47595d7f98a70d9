/*
 * Creates the state objects shared by the whole app and offers each through its own context. One
 * list pairs a context with a factory; the root component runs the factories, wraps its children
 * in one provider per entry and disposes the instances when it unmounts.
 */
import { useEffect, type ReactNode } from "react";
import { createHolderContext, useConstant, type HolderContext, type StateHolder } from "./toolkit";
import { BooksDetailsProvider } from "./app/data/providers/books_details_provider";
import { ProductDetailProvider } from "./app/data/providers/product_detail_provider";
import { ScannerProvider } from "./app/data/providers/scanner_provider";
import { EditQrProvider } from "./app/features/style/edit_qr_provider";

// The holders that live for the whole run. A screen reads one with e.g. `ScannerProviderContext.use()`.
export const ScannerProviderContext = createHolderContext<ScannerProvider>("ScannerProvider");
export const ProductDetailProviderContext =
  createHolderContext<ProductDetailProvider>("ProductDetailProvider");
export const BooksDetailsProviderContext = createHolderContext<BooksDetailsProvider>("BooksDetailsProvider");
export const EditQrProviderContext = createHolderContext<EditQrProvider>("EditQrProvider");

interface AppHolder<T extends StateHolder> {
  context: HolderContext<T>;
  make: () => T;
}
/**
 * Checks that context and factory agree on `T`. The list below is typed with `any`, so a pair
 * written there without this helper would lose that check.
 */
const holder = <T extends StateHolder>(context: HolderContext<T>, make: () => T): AppHolder<T> => ({
  context,
  make,
});

// Add a holder with one line here.
const appHolders: AppHolder<any>[] = [
  holder(ScannerProviderContext, () => new ScannerProvider()),
  holder(ProductDetailProviderContext, () => new ProductDetailProvider()),
  holder(BooksDetailsProviderContext, () => new BooksDetailsProvider()),
  holder(EditQrProviderContext, () => new EditQrProvider()),
];

/** Makes every application-wide holder once and disposes them with the root. */
export function AppStateHolders({ children }: { children: ReactNode }) {
  const made = useConstant(() => appHolders.map((entry) => ({ entry, instance: entry.make() })));
  // `made` keeps its identity between renders, so this cleanup runs at unmount and not after a
  // re-render.
  useEffect(() => () => made.forEach(({ instance }) => instance.dispose()), [made]);
  // Starts from `children` and wraps from the last entry back to the first, so the scanner's
  // provider ends up outermost and the QR editor's innermost.
  return made.reduceRight<ReactNode>(
    (inner, { entry, instance }) => (
      <entry.context.Provider holder={instance}>{inner}</entry.context.Provider>
    ),
    children,
  );
}
