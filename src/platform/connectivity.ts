/*
 * Answers what kind of connection the device has and tells a listener when that may have changed,
 * either from browser globals or through the Capacitor network plugin. Both variants reduce the
 * reported names to the shared ConnectionType, with "other" for a connection they cannot name.
 * onChange returns the function that ends the subscription, so a caller that drops it can no
 * longer unsubscribe.
 */
import type { ConnectionType, Connectivity } from "./platform_types";
import { connectivityOverrideForTests } from "./e2e_hooks";

interface NetworkInformationLike {
  type?: string;
}

/** Maps the Network Information API's type; an online browser that does not say is "other". */
export function connectionTypeFromBrowser(onLine: boolean, reportedType: string | undefined): ConnectionType {
  if (!onLine) return "none";
  switch (reportedType) {
    case "none":
      return "none";
    case "wifi":
    case "wimax":
      return "wifi";
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "bluetooth":
      return "bluetooth";
    default:
      return "other";
  }
}

export function createWebConnectivity(): Connectivity {
  return {
    async connectionType() {
      const forced = connectivityOverrideForTests();
      // An answer set by a browser test wins; outside e2e builds this is undefined and the real
      // state is read.
      if (forced) return forced;
      const nav = navigator as Navigator & { connection?: NetworkInformationLike };
      // Comparing with false lets a missing onLine count as online. Without navigator.connection
      // the type is undefined, which gives "other".
      return connectionTypeFromBrowser(nav.onLine !== false, nav.connection?.type);
    },
    onChange(listener) {
      window.addEventListener("online", listener);
      window.addEventListener("offline", listener);
      return () => {
        window.removeEventListener("online", listener);
        window.removeEventListener("offline", listener);
      };
    },
  };
}

export function createNativeConnectivity(): Connectivity {
  return {
    async connectionType() {
      const { Network } = await import("@capacitor/network");
      const status = await Network.getStatus();
      if (!status.connected) return "none";
      switch (status.connectionType) {
        case "wifi":
          return "wifi";
        case "cellular":
          return "mobile";
        case "none":
          return "none";
        default:
          return "other";
      }
    },
    onChange(listener) {
      // The plugin import and addListener both take time, so the caller may unsubscribe before
      // there is a handle to remove. stopped records that, and the handle is then removed as soon
      // as it arrives.
      let stopped = false;
      let remove: (() => void) | null = null;
      void import("@capacitor/network").then(async ({ Network }) => {
        const handle = await Network.addListener("networkStatusChange", listener);
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      });
      return () => {
        stopped = true;
        remove?.();
      };
    },
  };
}
