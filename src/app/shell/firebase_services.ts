// Loaded only when Firebase settings are present, so the start-up bundle carries no Firebase code.
import { initializeApp, type FirebaseApp } from "firebase/app";
import { getAnalytics, isSupported as analyticsSupported, logEvent } from "firebase/analytics";
import { fetchAndActivate, getRemoteConfig, type RemoteConfig } from "firebase/remote-config";
import { platform, setAnalyticsSink, setCrashSink, setRemoteConfigService } from "../../platform";
import type { FirebaseOptions } from "./firebase_options";
import { devLog } from "../../utils/log";

let remoteConfig: RemoteConfig | undefined;

/** Starts the default Firebase app and routes analytics, remote config and crash reports to it. */
export async function startFirebase(options: FirebaseOptions): Promise<FirebaseApp> {
  const app = initializeApp(options);

  setRemoteConfigService({
    async initialize(settings) {
      remoteConfig ??= getRemoteConfig(app);
      remoteConfig.settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMs,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
      };
      await fetchAndActivate(remoteConfig);
    },
  });

  if (await analyticsSupported().catch(() => false)) {
    const analytics = getAnalytics(app);
    setAnalyticsSink({ logEvent: (name, params) => logEvent(analytics, name, params) });
  } else {
    devLog("Firebase Analytics is not available in this browser");
  }

  // Crash reports go to Crashlytics on the phone; the web SDK has no crash service.
  if (platform().isNative) {
    const { FirebaseCrashlytics } = await import("@capacitor-firebase/crashlytics");
    setCrashSink({
      async recordError(report) {
        await FirebaseCrashlytics.log({ message: report.information });
        await FirebaseCrashlytics.recordException({
          message: `${report.reason}: ${report.error}\n${report.stack}`,
          keysAndValues: [{ key: "fatal", value: report.fatal, type: "boolean" }],
        });
      },
    });
  }
  return app;
}
