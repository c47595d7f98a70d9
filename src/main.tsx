import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "@fontsource/quicksand/700.css";
import "./utils/global.css";
import { createRoot } from "react-dom/client";
import { createStaticQr } from "./app/data/service/qr_payload";
import { setNorvaleLogSinks } from "./norvale";
import { installPlatform, platform, setPlatformLog } from "./platform";
import { DefaultFirebaseOptions } from "./firebase_options";
import { MyApp } from "./my_app";
import { navigatorRef } from "./toolkit";
import { createAppPlatform } from "./utils/app_platform";
import { installToolkitErrorReporting } from "./utils/crash_reporting";
import { debugPrint, devLog, setDebugPrintEnabled } from "./utils/log";
import { RemoteConfigSetup } from "./utils/remote_config_setup";
import { registerServiceWorker } from "./utils/service_worker_registration";
import { runStartUp } from "./utils/start_up";
import { logUncaughtErrors } from "./utils/start_up_guards";
import { Utils } from "./utils/utils";

async function main(): Promise<void> {
  // 1. The device services, before anything asks for one.
  installPlatform(createAppPlatform());
  // Plain printing is dropped in production builds; the developer log always writes.
  setDebugPrintEnabled(!import.meta.env.PROD);
  // The layers below the app write through the app's two channels.
  setPlatformLog({ debug: debugPrint, dev: devLog });
  setNorvaleLogSinks({ debug: (line) => debugPrint(line), error: (line) => devLog(line) });
  logUncaughtErrors(window);

  await runStartUp({
    // 2. Firebase, only when this deployment has its settings; loaded on demand to keep start-up small.
    async startFirebase() {
      const options = DefaultFirebaseOptions.currentPlatform;
      if (!DefaultFirebaseOptions.isConfigured(options)) return false;
      const { startFirebase } = await import("./utils/firebase_services");
      await startFirebase(options);
      return true;
    },
    // 3. The remote configuration; without a connection it is fetched in the background.
    initializeRemoteConfig: () => RemoteConfigSetup.initialize(),
    hasInternet: () => Utils.hasInternet(),
    // 4. Toolkit errors become fatal crash reports.
    installToolkitErrorReporting,
    // 5. Portrait only; not waited for.
    lockPortrait: () => platform().orientation.lockPortrait(),
    // 6. The screen tree.
    runApp() {
      createRoot(document.getElementById("root")!).render(<MyApp />);
      registerServiceWorker();
      // Browser tests drive the page stack directly (e.g. to open a page that fails to render).
      if (import.meta.env.MODE === "e2e") {
        Object.defineProperty(window, "__telloraNavigator", { get: navigatorRef });
        // ... and build records and read images with the app's own code.
        Object.assign(window, {
          __telloraCreateQr: createStaticQr,
          __telloraDecodeImage: (bytes: Uint8Array) => platform().imageDecoder?.decode(bytes, "image/png"),
        });
      }
    },
  });
}

void main();
