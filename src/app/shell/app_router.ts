import { ScannedCodeResult, type LookupKind, type ScanFacts } from "../data/lookups/result_screen";
import { createElement } from "react";
import type { RouteSpec } from "../../toolkit";
import { HomeScreen } from "./home/home_screen";
import { SplashScreen } from "./splash_screen";
import { lazyPage } from "./lazy_page";

// Screens past the home shell load on first use (see lazy_page).
const QrResultScreen = lazyPage(() =>
  import("../features/results/qr_result_screen").then((m) => m.QrResultScreen),
);
const SettingsScreen = lazyPage(() =>
  import("../features/settings/settings_screen").then((m) => m.SettingsScreen),
);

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
        if (!scanned) throw new TypeError('"/result" takes the scanned text');
        return { build: () => createElement(QrResultScreen, scanned), transition: "slide" };
      }
      case "/settings":
        return { build: () => createElement(SettingsScreen), transition: "fade" };
      default:
        return null;
    }
  }
}

function scannedResultOf(
  argument: unknown,
): { text: string; scan?: ScanFacts; notFound?: LookupKind } | null {
  if (typeof argument === "string") return { text: argument };
  if (argument instanceof ScannedCodeResult)
    return { text: argument.text, scan: argument.scan, notFound: argument.notFound };
  return null;
}
