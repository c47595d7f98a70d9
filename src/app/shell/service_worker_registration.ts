import { platform } from "../../platform";
import { devLog } from "../../utils/log";

/** The installable web app keeps itself for offline starts; the phone apps ship their files. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || platform().isNative || !("serviceWorker" in navigator)) return;
  const register = () =>
    void navigator.serviceWorker
      .register("./sw.js")
      .catch((error) => devLog("Service worker not registered:", error));
  // After the page has loaded, so caching the app does not compete with loading its start-up files.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
