// Screens past the splash and the home shell's frame: each is a chunk loaded on first use (see
// lazy_page). The home tabs other than the scanner are among them, so a start pays only for the scanner.
import { whenIdle } from "../../utils/when_idle";
import { lazyPage, type LazyPage } from "./lazy_page";

export const QrResultScreen = lazyPage(() =>
  import("../features/results/qr_result_screen").then((m) => m.QrResultScreen),
);
// Loaded with the first product or book found.
export const ProductResultScreen = lazyPage(() =>
  import("../features/results/product_result_screen").then((m) => m.ProductResultScreen),
);
export const BooksResultScreen = lazyPage(() =>
  import("../features/results/books_result_screen").then((m) => m.BooksResultScreen),
);
export const CreateQrScreen = lazyPage(() =>
  import("../features/create/create_qr_screen").then((m) => m.CreateQrScreen),
);
export const SavedQrScreen = lazyPage(() =>
  import("../features/history/saved_qr_screen").then((m) => m.SavedQrScreen),
);
export const CreateQrDetailsScreen = lazyPage(() =>
  import("../features/create/create_qr_details_screen").then((m) => m.CreateQrDetailsScreen),
);
export const CreateQrResult = lazyPage(() =>
  import("../features/create/create_qr_result").then((m) => m.CreateQrResult),
);
export const HistoryPageResultPage = lazyPage(() =>
  import("../features/history/history_page_result_page").then((m) => m.HistoryPageResultPage),
);
// The statistics panel of the history page: a chunk of its own, with chart.js loaded after it.
export const AnalyticsScreen = lazyPage(() =>
  import("../features/stats/analytics_screen").then((m) => m.AnalyticsScreen),
);
export const HistoryCreateQr = lazyPage(() =>
  import("../features/history/history_create_qr").then((m) => m.HistoryCreateQr),
);
export const QrEditor = lazyPage(() => import("../features/style/qr_editor").then((m) => m.QrEditor));
// The side menu's contents, drawn once the home shell is shown (see HomeScreen).
export const SideDrawer = lazyPage(() => import("./side_menu/side_drawer").then((m) => m.SideDrawer));
export const SettingsScreen = lazyPage(() =>
  import("../features/settings/settings_screen").then((m) => m.SettingsScreen),
);

/**
 * Fetches, once the home shell is shown, what the next taps most likely open: the side menu, then the
 * other two home tabs, so switching tabs shows no loading view. (The scanner asks for the code result
 * itself when it starts the camera.)
 */
export function preloadLikelyScreens(whenIdle: (work: () => void) => void): void {
  void SideDrawer.preload();
  whenIdle(() => {
    void CreateQrScreen.preload();
    void SavedQrScreen.preload();
  });
}

const asked = new Set<LazyPage<never>>();

/**
 * Fetches, when the page is next idle, the screens a screen just shown opens next (the creation form
 * its editor, the editor its result), so their first opening is as quick as the later ones.
 */
export function preloadNext(...screens: LazyPage<never>[]): void {
  const fresh = screens.filter((screen) => !asked.has(screen));
  if (fresh.length === 0) return;
  for (const screen of fresh) asked.add(screen);
  whenIdle(() => {
    for (const screen of fresh) void screen.preload();
  });
}
