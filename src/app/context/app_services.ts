import { createContext, createElement, useContext, type ReactNode } from "react";
import type { Platform } from "../../platform";
import type { Toasts } from "../data/actions/toasts";
import type { Utils } from "../data/actions/utils";
import type { AnalyticsManager } from "../data/analytics/analytics_manager";
import type { HistoryAccess } from "../data/history/history_access";
import type { LocalDBHelper } from "../data/history/local_db_helper";
import type { ScanOutcome } from "../data/lookups/scan_outcome";
import type { Repository } from "../data/network/repository";
import type { StringsEnglish } from "../data/strings";
import type { AppLanguage } from "../data/settings/app_language";

/** The modal loader of a lookup: one at a time, closed by the code that opened it, or by back when it allows. */
export interface Loader {
  /**
   * `label` says what runs ("Looking up the product…"); without one the loader says "Loading". With
   * `onBack`, back closes the loader and calls it.
   */
  showLoader(label?: string, onBack?: () => void): void;
  hideLoader(): void;
}

/** Opens the page that shows a result (code, product or book); settles when the user leaves it. */
export interface ResultPages {
  open(outcome: ScanOutcome): Promise<unknown>;
  /** Fetches the code result page's code ahead, so a detection opens it without waiting. */
  preloadCodeResult(): void;
}

/**
 * Every service of a run, built once at start-up (`buildAppServices` in the shell) and handed to state
 * holders as constructor arguments and to screens through `useAppServices()`. Tests build their own.
 */
export interface AppServices {
  readonly platform: Platform;
  readonly repository: Repository;
  /** The history facade over the one opened database. */
  readonly history: LocalDBHelper;
  /** Whether this tab owns the history (on the web, another tab may). */
  readonly historyAccess: HistoryAccess;
  readonly analytics: AnalyticsManager;
  readonly loader: Loader;
  readonly toasts: Toasts;
  /** Open, share, copy and send: the actions that leave the app. */
  readonly utils: Utils;
  /** The texts of the language in force. */
  readonly strings: StringsEnglish;
  /** The interface language: the settings' choice, else the device's. */
  readonly language: AppLanguage;
  readonly resultPages: ResultPages;
}

const AppServicesContext = createContext<AppServices | null>(null);
AppServicesContext.displayName = "AppServices";

export function AppServicesProvider({ services, children }: { services: AppServices; children?: ReactNode }) {
  return createElement(AppServicesContext.Provider, { value: services }, children);
}

/** The services of this run; a screen outside the root's provider is a programming error. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error("AppServices is not provided above this component");
  return services;
}
