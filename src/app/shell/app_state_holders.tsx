/*
 * Turns the run's services into long-lived state holders and offers them to the component tree
 * through contexts. makeAppHolders pairs each instance with its context, and AppStateHolders nests
 * one provider per pair around its children and disposes the instances when it unmounts. The
 * scanner's holder takes several of the others as arguments, so those are made before it.
 */
import { useEffect, type ReactNode } from "react";
import { useConstant, type HolderContext, type StateHolder } from "../../toolkit";
import type { AppServices } from "../context/app_services";
import { EditQrProviderContext } from "../context/edit_qr_holder";
import { BooksDetailsProviderContext, ProductDetailProviderContext } from "../context/lookup_holders";
import { toastHistorySaveFailed } from "../data/history/history_save_failed";
import { BooksDetailsProvider } from "../data/lookups/books_details_provider";
import { ProductDetailProvider } from "../data/lookups/product_detail_provider";
import { EditQrProvider } from "../data/style/edit_qr_provider";
import { HistoryChanges, HistoryChangesContext } from "../features/history/history_changes";
import { BatchList } from "../features/scan/batch_list";
import { BatchListContext, ScannerProviderContext } from "../features/scan/scan_holders";
import { ScannerProvider } from "../features/scan/scanner_provider";
import { ScanSoundContext } from "../context/scan_sound_holder";
import { ScanSound } from "../data/settings/scan_sound";
import { playShortBeep } from "../data/settings/short_beep";
import { safeLocalStorage } from "../../utils/safe_local_storage";

interface MadeHolder<T extends StateHolder> {
  context: HolderContext<T>;
  instance: T;
}
/**
 * T ties the two arguments together, so the compiler checks an instance against its context here;
 * the any in the list's type gives that check up afterwards.
 */
const made = <T extends StateHolder>(context: HolderContext<T>, instance: T): MadeHolder<T> => ({
  context,
  instance,
});

/** The holders that live for the whole run, made from the run's services. Add a holder with one line. */
export function makeAppHolders(services: AppServices): MadeHolder<any>[] {
  const saveFailed = toastHistorySaveFailed(services.toasts, services.strings);
  // The lookups, the batch and the sound have names because each is used twice: in the list below
  // and as an argument of the scanner. A second instance would split the state between the scanner
  // and the readers of the context.
  const products = new ProductDetailProvider(services.repository, services.history, saveFailed);
  const books = new BooksDetailsProvider(services.repository, services.history, saveFailed);
  const now = () => Date.now();
  const batch = new BatchList(now);
  const sound = new ScanSound(safeLocalStorage(), playShortBeep);
  return [
    made(ProductDetailProviderContext, products),
    made(BooksDetailsProviderContext, books),
    made(BatchListContext, batch),
    made(ScanSoundContext, sound),
    made(ScannerProviderContext, new ScannerProvider(services, { products, books }, batch, sound, now)),
    made(EditQrProviderContext, new EditQrProvider()),
    made(HistoryChangesContext, new HistoryChanges()),
  ];
}

/** Makes every application-wide holder once and disposes them with the root. */
export function AppStateHolders({ services, children }: { services: AppServices; children: ReactNode }) {
  // Made during render, not in an effect, so the children find their holders on the first render.
  const holders = useConstant(() => makeAppHolders(services));
  useEffect(() => () => holders.forEach(({ instance }) => instance.dispose()), [holders]);
  // Starts from the children and wraps from the last entry to the first, so the first entry of the
  // list ends up outermost and HistoryChanges innermost.
  return holders.reduceRight<ReactNode>(
    (inner, { context, instance }) => <context.Provider holder={instance}>{inner}</context.Provider>,
    children,
  );
}
