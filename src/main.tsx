import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "@fontsource/quicksand/700.css";
import "./utils/global.css";
import { createRoot } from "react-dom/client";
import { installPlatform, platform } from "./platform";
import { DefaultFirebaseOptions } from "./firebase_options";
import { MyApp } from "./my_app";
import { navigatorRef } from "./toolkit";
import { createAppPlatform } from "./utils/app_platform";
import { installToolkitErrorReporting } from "./utils/crash_reporting";
import { devLog, setDebugPrintEnabled } from "./utils/log";
import { RemoteConfigSetup } from "./utils/remote_config_setup";
import { registerServiceWorker } from "./utils/service_worker_registration";
import { logUncaughtErrors, waitAtMost } from "./utils/start_up_guards";
import { Utils } from "./utils/utils";

// Offline, Firebase and its remote config would otherwise hold the splash for up to a minute.
const firebaseStartLimitMs = 4000;
const remoteConfigStartLimitMs = 3000;

async function main(): Promise<void> {
  // 1. The device services, before anything asks for one.
  installPlatform(createAppPlatform());
  // Plain printing is dropped in production builds; the developer log always writes.
  setDebugPrintEnabled(!import.meta.env.PROD);
  logUncaughtErrors(window);

  // 2. Firebase, only when this deployment has its settings; loaded on demand to keep start-up small.
  let firebaseStarted = false;
  await waitAtMost(
    "Firebase start",
    async () => {
      const options = DefaultFirebaseOptions.currentPlatform;
      if (!DefaultFirebaseOptions.isConfigured(options)) return;
      const { startFirebase } = await import("./utils/firebase_services");
      await startFirebase(options);
      firebaseStarted = true;
    },
    firebaseStartLimitMs,
  );

  // 3. Remote configuration; with no connection it is fetched in the background instead of waited for.
  if (firebaseStarted) {
    const online = await Utils.hasInternet().catch(() => true);
    await waitAtMost("Remote config", () => RemoteConfigSetup.initialize(), online ? remoteConfigStartLimitMs : 0);
  }

  // 4. Toolkit errors become fatal crash reports.
  installToolkitErrorReporting();

  // 5. Portrait only; not waited for.
  platform()
    .orientation.lockPortrait()
    .catch((error) => devLog("Portrait lock unavailable:", error));

  // 6. The screen tree.
  createRoot(document.getElementById("root")!).render(<MyApp />);
  registerServiceWorker();
  // Browser tests drive the page stack directly (e.g. to open a page that fails to render).
  if (import.meta.env.MODE === "e2e") Object.defineProperty(window, "__telloraNavigator", { get: navigatorRef });
}

void main();
