/*
 * Turns a route name and its untyped argument into a screen factory and a transition. Arguments
 * are checked or unpacked while the route is looked up, so a bad one throws at the caller, before
 * any screen is built. Unknown names are not errors: they give null, which the caller has to
 * handle.
 */
import { CodeResultArgument, type CodeOutcome } from "../data/lookups/scan_outcome";
import { createElement } from "react";
import type { RouteSpec } from "../../toolkit";
import { HomeScreen } from "./home/home_screen";
import { SplashScreen } from "./splash_screen";
import {
  AnalyticsScreen,
  CreateQrDetailsScreen,
  CreateQrResult,
  CreateQrScreen,
  HistoryCreateQr,
  HistoryPageResultPage,
  QrEditor,
  QrResultScreen,
  SettingsScreen,
  preloadNext,
} from "./lazy_screens";
import type { HistoryResultArguments } from "../features/history/history_page_result_page";
import type { HistoryCreateQrArguments } from "../features/history/history_create_qr";
import { qrEditorArguments } from "../features/style/qr_editor_arguments";
import { creatableKinds } from "../data/kinds/kind_registry";

/** The named routes. Each area adds the routes of its own screens here; any other name yields no route. */
export class AppRouter {
  static routes(name: string, argument?: unknown): RouteSpec | null {
    switch (name) {
      case "/splash":
        return { build: () => createElement(SplashScreen), transition: "default" };
      case "/homeScreen":
        return { build: () => createElement(HomeScreen), transition: "default" };
      case "/result": {
        // The scanned text, or the text with how and when it was read.
        const scanned = scannedResultOf(argument);
        // An empty string still passes, since the test is on the wrapping object and not on its
        // text; undefined or a plain object such as { text: "x" } throws.
        if (!scanned) throw new TypeError('"/result" takes the scanned text');
        return { build: () => createElement(QrResultScreen, scanned), transition: "slide" };
      }
      case "/create-qr":
        // Number.isInteger also turns away strings, undefined and fractions, which is what makes
        // the casts to number sound. The upper bound follows the registry, so with 15 kinds the
        // last valid position is 14.
        if (
          !Number.isInteger(argument) ||
          (argument as number) < 0 ||
          (argument as number) >= creatableKinds.length
        ) {
          throw new TypeError(`"/create-qr" takes the position of a kind, 0 to ${creatableKinds.length - 1}`);
        }
        preloadNext(QrEditor, CreateQrResult);
        return {
          build: () => createElement(CreateQrDetailsScreen, { position: argument as number }),
          transition: "slide",
        };
      case "/create-qr-result":
        // The loose comparison lets both null and undefined through, so the result screen can open
        // without an image.
        if (argument != null && !(argument instanceof Uint8Array)) {
          throw new TypeError('"/create-qr-result" takes the image bytes');
        }
        return {
          build: () => createElement(CreateQrResult, { image: argument as Uint8Array | undefined }),
          transition: "slide",
        };
      case "/create-qr-code":
        return { build: () => createElement(CreateQrScreen), transition: "fade" };
      case "/historyResult": {
        // Nothing is refused here: a missing argument becomes an empty object, absent fields reach
        // the page as null, and fromScannedTab counts only when it is exactly true.
        const { qrList, historyProvider, fromScannedTab } = (argument ?? {}) as HistoryResultArguments;
        return {
          build: () =>
            createElement(HistoryPageResultPage, {
              record: qrList ?? null,
              historyProvider: historyProvider ?? null,
              fromScannedTab: fromScannedTab === true,
              statsPanel: (id, provider) => createElement(AnalyticsScreen, { id, provider }),
            }),
          transition: "slide",
        };
      }
      case "/history-create-qr": {
        const { qrData, historyProvider } = (argument ?? {}) as Partial<HistoryCreateQrArguments>;
        // Unlike "/historyResult", both values are required. Only their presence is tested, not
        // their shape.
        if (!qrData || !historyProvider)
          throw new TypeError('"/history-create-qr" takes qrData and historyProvider');
        preloadNext(QrEditor, CreateQrResult);
        return {
          build: () => createElement(HistoryCreateQr, { record: qrData, historyProvider }),
          transition: "slide",
        };
      }
      // The one name without a leading slash; callers must spell it the same way, as "/qr-editor"
      // falls through to null.
      case "qr-editor": {
        // Worked out once, outside build, so repeated builds receive the same props object.
        const props = qrEditorArguments(argument);
        preloadNext(CreateQrResult);
        return { build: () => createElement(QrEditor, props), transition: "fade" };
      }
      case "/settings":
        return { build: () => createElement(SettingsScreen), transition: "fade" };
      default:
        return null;
    }
  }
}

/**
 * Brings both accepted forms to one set of props. A bare string gives only the text; a
 * CodeResultArgument also carries the scan details and lookup flags, while its kind is left out.
 * The instanceof test means a look-alike object gives null, which the "/result" case turns into a
 * TypeError.
 */
function scannedResultOf(argument: unknown): Omit<CodeOutcome, "kind"> | null {
  if (typeof argument === "string") return { text: argument };
  if (argument instanceof CodeResultArgument) {
    const { text, scan, notFound, lookupFailed } = argument.outcome;
    return { text, scan, notFound, lookupFailed };
  }
  return null;
}
