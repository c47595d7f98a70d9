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
import { StringsEnglish } from "../data/strings";
import { resultPages } from "./result_pages";
import { historyStoreOnFirstUse } from "./history_store_on_first_use";

export interface AppServicesOptions {
  /** The mounted page stack; asked only when a page or the loader opens. */
  navigator?: () => NavigatorController;
  /** The history's documents directory within the platform's file layer (its root by default). */
  documentsDirectory?: string;
}

/** Builds the run's services once, over the installed device services. */
export function buildAppServices(platform: Platform, options: AppServicesOptions = {}): AppServices {
  const navigator = options.navigator ?? navigatorRef;
  const strings = new StringsEnglish();
  const toasts = { showToast };
  // The history and the store's engine are chunks of their own, loaded with the first history call.
  const history = historyStoreOnFirstUse(async () => {
    const [{ createDatabaseFactory }, { AppDatabase }, { LocalDbProvider }] = await Promise.all([
      import("../../norvale/io/database_factory_io"),
      import("../data/history/app_database"),
      import("../data/history/local_db_provider"),
    ]);
    const appDatabase = new AppDatabase({
      factory: createDatabaseFactory(platform.files),
      documentsDirectory: options.documentsDirectory,
      askToKeepStorage: true,
    });
    return new LocalDbProvider(appDatabase);
  });
  return {
    platform,
    repository: new Repository(new GeneralApiProvider(new ApiClient(), () => platform.deviceId.id())),
    history: new LocalDBHelper(history),
    analytics: new AnalyticsManager(platform.analytics),
    loader: new AppLoader(navigator, strings.loading),
    toasts,
    utils: new Utils(platform, toasts, strings),
    strings,
    resultPages: resultPages(navigator),
  };
}
