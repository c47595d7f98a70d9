import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "@fontsource/quicksand/700.css";
import "./ui/theme/theme.css";
import "./ui/theme/global.css";
import { createRoot } from "react-dom/client";
import { createStaticQr } from "./app/data/service/qr_payload";
import { QrData } from "./app/data/models/qr_data";
// Straight from its file: the store's index would pull its engine into the start-up bundle.
import { setNorvaleLogSinks } from "./norvale/api/norvale_log";
import { installPlatform, isNativeRuntime, setPlatformLog } from "./platform";
import { DefaultFirebaseOptions } from "./app/shell/firebase_options";
import { buildAppServices } from "./app/shell/app_services_graph";
import { MyApp } from "./app/shell/my_app";
import { navigatorRef, setSystemTextZoom } from "./toolkit";
import { createAppPlatform } from "./app/shell/app_platform";
import { installToolkitErrorReporting } from "./app/shell/crash_reporting";
import { debugPrint, devLog, setDebugPrintEnabled } from "./utils/log";
import { RemoteConfigSetup } from "./app/shell/remote_config_setup";
import { registerServiceWorker } from "./app/shell/service_worker_registration";
import { runStartUp } from "./app/shell/start_up";
import { logUncaughtErrors } from "./app/shell/start_up_guards";

async function main(): Promise<void> {
  // 1. The device services, before anything asks for one.
  const device = createAppPlatform();
  installPlatform(device);
  // Plain printing is dropped in production builds; the developer log always writes.
  setDebugPrintEnabled(!import.meta.env.PROD);
  // The layers below the app write through the app's two channels.
  setPlatformLog({ debug: debugPrint, dev: devLog });
  // On a phone, texts follow the system's text size as a browser's follow its own setting.
  device.textScale.follow(setSystemTextZoom);
  setNorvaleLogSinks({ debug: (line) => debugPrint(line), error: (line) => devLog(line) });
  logUncaughtErrors(window);
  // 2. The services of the run, built once and handed down.
  const services = buildAppServices(device, {
    // One tab at a time owns the history's files; the native app has one window.
    historyLocks: !isNativeRuntime() && navigator.locks ? navigator.locks : undefined,
  });
  // The interface language, read while the splash waits for the steps below.
  const languageReady = services.language.start();

  await runStartUp({
    // 3. Firebase, only when this deployment has its settings; loaded on demand to keep start-up small.
    async startFirebase() {
      const options = DefaultFirebaseOptions.currentPlatform;
      if (!DefaultFirebaseOptions.isConfigured(options)) return false;
      const { startFirebase } = await import("./app/shell/firebase_services");
      await startFirebase(options);
      return true;
    },
    // 4. The remote configuration; without a connection it is fetched in the background.
    initializeRemoteConfig: () => RemoteConfigSetup.initialize(),
    hasInternet: () => services.utils.hasInternet(),
    // 5. Toolkit errors become fatal crash reports.
    installToolkitErrorReporting,
    // 6. Portrait only; not waited for.
    lockPortrait: () => device.orientation.lockPortrait(),
    // 7. The screen tree.
    runApp() {
      // Opens in the device's language rather than switching from English a moment later.
      void languageReady.then(() =>
        createRoot(document.getElementById("root")!).render(<MyApp services={services} />),
      );
      registerServiceWorker();
      // Browser tests drive the page stack directly (e.g. to open a page that fails to render).
      if (import.meta.env.MODE === "e2e") {
        Object.defineProperty(window, "__telloraNavigator", { get: navigatorRef });
        // ... and build records and read images with the app's own code.
        Object.assign(window, {
          __telloraCreateQr: createStaticQr,
          __telloraRecordFromMap: (map: Record<string, unknown>, key: number) => QrData.fromMap(map, key),
          __telloraDecodeImage: (bytes: Uint8Array) => device.imageDecoder?.decode(bytes, "image/png"),
          __telloraCanvasBytes: async (canvas: HTMLCanvasElement) =>
            (await import("./platform/canvas_encoding/canvas_bytes")).canvasBytes(canvas),
        });
      }
    },
  });
}

void main();
