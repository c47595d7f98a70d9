import type { LaunchMode, Launcher } from "./platform_types";
import { launchableForm } from "./launchable_address";
import { platformDebug } from "./platform_log";

function openInNewContext(address: string): boolean {
  // noopener: the opened page gets no handle on this window.
  window.open(address, "_blank", "noopener,noreferrer");
  return true;
}

/** The address the gate lets through, or null (logged) for one no application should handle. */
function gated(url: string): string | null {
  const address = launchableForm(url);
  if (!address) platformDebug("Refused to open address:", url);
  return address;
}

const isWebAddress = (address: string) => /^https?:/i.test(address);

export function createWebLauncher(): Launcher {
  return {
    // A browser cannot tell whether the system has an app for a scheme; it hands the address on.
    async canLaunch(url) {
      return launchableForm(url) !== null;
    },
    async launch(url, _mode: LaunchMode = "platformDefault") {
      const address = gated(url);
      return address ? openInNewContext(address) : false;
    },
  };
}

/** The system's app opener (the App Launcher plugin), as the native launcher uses it. */
export interface SystemAppOpener {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** The in-app browser (the Browser plugin): the system's browser view over the app. */
export interface InAppBrowser {
  open(options: { url: string }): Promise<void>;
}

export interface NativeLauncherPlugins {
  appOpener(): Promise<SystemAppOpener>;
  browser(): Promise<InAppBrowser>;
}

const capacitorLauncherPlugins: NativeLauncherPlugins = {
  appOpener: async () => (await import("@capacitor/app-launcher")).AppLauncher,
  browser: async () => (await import("@capacitor/browser")).Browser,
};

/**
 * On the phone every address leaves the WebView: web pages asked for in-app open in the system's
 * in-app browser, everything else (other web pages, tel:, mailto:, sms:, upi:, geo:, market:, WhatsApp)
 * goes to the app the system has for it. Both answers are the system's: `canLaunch` is false when it
 * has no app for the address, `launch` false when nothing opened it.
 */
export function createNativeLauncher(plugins: NativeLauncherPlugins = capacitorLauncherPlugins): Launcher {
  return {
    async canLaunch(url) {
      const address = launchableForm(url);
      if (!address) return false;
      // Every phone has a browser, and the in-app one needs no app at all.
      if (isWebAddress(address)) return true;
      try {
        return (await (await plugins.appOpener()).canOpenUrl({ url: address })).value;
      } catch (error) {
        platformDebug("Could not ask the system about:", address, error);
        return false;
      }
    },
    async launch(url, mode: LaunchMode = "platformDefault") {
      const address = gated(url);
      if (!address) return false;
      try {
        if (mode === "inAppWebView" && isWebAddress(address)) {
          await (await plugins.browser()).open({ url: address });
          return true;
        }
        return (await (await plugins.appOpener()).openUrl({ url: address })).completed;
      } catch (error) {
        platformDebug("The system could not open:", address, error);
        return false;
      }
    },
  };
}
