/*
 * Builds a complete service graph around a fake device, so that code taking the app's services can
 * run in a test and be judged by what it leaves behind. Toasts, loader calls and opened results
 * are not displayed: small closures push them into arrays that the returned object exposes too.
 * Repository, history, analytics and utilities are the ordinary classes, wired to the fake
 * platform.
 */
import { createFakePlatform, type FakePlatform } from "../../platform";
import { Utils } from "../data/actions/utils";
import { AnalyticsManager } from "../data/analytics/analytics_manager";
import { AppDatabase } from "../data/history/app_database";
import { LocalDBHelper } from "../data/history/local_db_helper";
import { LocalDbProvider } from "../data/history/local_db_provider";
import type { ScanOutcome } from "../data/lookups/scan_outcome";
import { ApiClient } from "../data/network/api_provider";
import { GeneralApiProvider } from "../data/network/general_api_provider";
import { Repository } from "../data/network/repository";
import { StringsEnglish } from "../data/strings";
import { AppLanguage } from "../data/settings/app_language";
import { HistoryAccess } from "../data/history/history_access";
import { createDatabaseFactory } from "../../norvale";
import type { AppServices } from "./app_services";

/** A graph for tests: a fake device, recorded toasts, loader calls and result pages; no network, no files. */
export interface FakeAppServices extends AppServices {
  /**
   * Typed as the fake, so a test reaches its scripted answers and recorded calls without a cast.
   */
  readonly platform: FakePlatform;
  readonly toastTexts: string[];
  readonly loaderLog: string[];
  readonly openedResults: ScanOutcome[];
}

export function fakeAppServices(platform: FakePlatform = createFakePlatform()): FakeAppServices {
  const strings = new StringsEnglish();
  // The closures below and the returned object share these arrays, so entries appear live and in
  // call order, not as a snapshot.
  const toastTexts: string[] = [];
  const loaderLog: string[] = [];
  const openedResults: ScanOutcome[] = [];
  const toasts = { showToast: (text: string) => void toastTexts.push(text) };
  // Loopback port 9 (discard): nothing answers, and nothing leaves the machine.
  const nowhere = "http://127.0.0.1:9";
  const client = new ApiClient({ backendBase: nowhere, productServiceBase: nowhere, booksApiBase: nowhere });
  return {
    platform,
    repository: new Repository(new GeneralApiProvider(client, () => platform.deviceId.id())),
    history: new LocalDBHelper(
      new LocalDbProvider(new AppDatabase({ factory: createDatabaseFactory(platform.files) })),
    ),
    historyAccess: new HistoryAccess(),
    analytics: new AnalyticsManager(platform.analytics),
    loader: { showLoader: () => void loaderLog.push("show"), hideLoader: () => void loaderLog.push("hide") },
    toasts,
    utils: new Utils(platform, toasts, strings),
    strings,
    language: new AppLanguage(null, platform.languages, async () => strings, strings),
    resultPages: {
      // Resolves once the outcome is recorded, so code awaiting a result page carries on without
      // one being shown.
      open: async (outcome) => {
        openedResults.push(outcome);
      },
      preloadCodeResult: () => {},
    },
    toastTexts,
    loaderLog,
    openedResults,
  };
}
