import { createDatabaseFactory } from "../../norvale";
import type { Platform } from "../../platform";
import { navigatorRef, showToast, type NavigatorController } from "../../toolkit";
import { AppLoader } from "../../ui/app_loader";
import type { AppServices } from "../context/app_services";
import { Utils } from "../data/actions/utils";
import { AnalyticsManager } from "../data/analytics/analytics_manager";
import { AppDatabase } from "../data/history/app_database";
import { LocalDBHelper } from "../data/history/local_db_helper";
import { LocalDbProvider } from "../data/history/local_db_provider";
import { ApiClient } from "../data/network/api_provider";
import { GeneralApiProvider } from "../data/network/general_api_provider";
import { Repository } from "../data/network/repository";
import { StringsEnglish } from "../data/strings";
import { resultPages } from "./result_pages";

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
  const appDatabase = new AppDatabase({
    factory: createDatabaseFactory(platform.files),
    documentsDirectory: options.documentsDirectory,
    askToKeepStorage: true,
  });
  return {
    platform,
    repository: new Repository(new GeneralApiProvider(new ApiClient(), () => platform.deviceId.id())),
    history: new LocalDBHelper(new LocalDbProvider(appDatabase)),
    analytics: new AnalyticsManager(platform.analytics),
    loader: new AppLoader(navigator, strings.loading),
    toasts,
    utils: new Utils(platform, toasts, strings),
    strings,
    resultPages: resultPages(navigator),
  };
}
