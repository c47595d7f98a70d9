import type { LaunchMode, Launcher } from "./platform_types";
import { isLaunchableAddress, launchableForm } from "./launchable_address";
import { platformDebug } from "./platform_log";

function openInNewContext(address: string): boolean {
  // noopener: the opened page gets no handle on this window.
  window.open(address, "_blank", "noopener,noreferrer");
  return true;
}

export function createWebLauncher(): Launcher {
  return {
    async canLaunch(url) {
      return isLaunchableAddress(url);
    },
    async launch(url, _mode: LaunchMode = "platformDefault") {
      const address = launchableForm(url);
      if (!address) {
        platformDebug("Refused to open address:", url);
        return false;
      }
      return openInNewContext(address);
    },
  };
}

/** On the phone the shell hands other hosts and schemes to the system; web pages may open in-app. */
export function createNativeLauncher(): Launcher {
  return {
    async canLaunch(url) {
      return isLaunchableAddress(url);
    },
    async launch(url, mode: LaunchMode = "platformDefault") {
      const address = launchableForm(url);
      if (!address) {
        platformDebug("Refused to open address:", url);
        return false;
      }
      if (mode === "inAppWebView" && /^https?:/i.test(address)) {
        const { Browser } = await import("@capacitor/browser");
        await Browser.open({ url: address });
        return true;
      }
      return openInNewContext(address);
    },
  };
}
