import type { Platform } from "../../platform";
import { navigatorRef, showToast, type NavigatorController } from "../../toolkit";
import { AppLoader } from "../../ui/app_loader";
import type { AppServices } from "../context/app_services";
import { Utils } from "../data/actions/utils";
import { AnalyticsManager } from "../data/analytics/analytics_manager";
import { LocalDBHelper } from "../data/history/local_db_helper";
import { ApiClient } from "../data/network/api_provider";
import { GeneralApiProvider } from "../data/network/general_api_provider";
import { Repository } from "../data/network/repository";
import { AppLanguage } from "../data/settings/app_language";
import { liveStrings } from "../data/i18n/live_strings";
import { safeLocalStorage } from "../../utils/safe_local_storage";
import { resultPages } from "./result_pages";
import { historyStoreOnFirstUse } from "./history_store_on_first_use";
import { HistoryAccess } from "../data/history/history_access";
import type { LockRequester } from "../data/history/history_ownership";

export interface AppServicesOptions {
  /** The mounted page stack; asked only when a page or the loader opens. */
  navigator?: () => NavigatorController;
  /** The history's documents directory within the platform's file layer (its root by default). */
  documentsDirectory?: string;
  /** The browser's Web Locks, so that one tab at a time owns the history's files; none on native. */
  historyLocks?: LockRequester;
}

/** Builds the run's services once, over the installed device services. */
export function buildAppServices(platform: Platform, options: AppServicesOptions = {}): AppServices {
  const navigator = options.navigator ?? navigatorRef;
  const language = new AppLanguage(safeLocalStorage(), platform.languages);
  // Holders made once a run read the texts of the language in force.
  const strings = liveStrings(() => language.strings);
  const toasts = { showToast };
  const historyAccess = new HistoryAccess();
  // The history and the store's engine are chunks of their own, loaded with the first history call.
  const history = historyStoreOnFirstUse(async () => {
    const [{ createDatabaseFactory }, { AppDatabase }, { LocalDbProvider }, { HistoryOwnership }] =
      await Promise.all([
        import("../../norvale/io/database_factory_io"),
        import("../data/history/app_database"),
        import("../data/history/local_db_provider"),
        import("../data/history/history_ownership"),
      ]);
    const locks = options.historyLocks;
    const ownership =
      locks &&
      new HistoryOwnership(locks, historyAccess, async () => {
        await appDatabase.close();
        await releaseFiles(platform.files);
      });
    const appDatabase = new AppDatabase({
      factory: createDatabaseFactory(platform.files),
      documentsDirectory: options.documentsDirectory,
      askToKeepStorage: true,
      beforeOpen: ownership ? () => ownership.acquire() : undefined,
      openableAtOnce: ownership ? () => ownership.acquireIfFree() : undefined,
      readyFiles: (path) => platform.files.isFile(path),
    });
    return new LocalDbProvider(appDatabase);
  });
  return {
    platform,
    repository: new Repository(new GeneralApiProvider(new ApiClient(), () => platform.deviceId.id())),
    history: new LocalDBHelper(history),
    historyAccess,
    analytics: new AnalyticsManager(platform.analytics),
    loader: new AppLoader(navigator, () => strings.loading),
    toasts,
    utils: new Utils(platform, toasts, strings),
    strings,
    language,
    resultPages: resultPages(navigator),
  };
}

/** Closes the file handles a file layer keeps open (the web's worker does), so another tab can open them. */
async function releaseFiles(files: object): Promise<void> {
  const release = (files as { release?: () => Promise<void> }).release;
  if (typeof release === "function") await release.call(files);
}
