import { isNativeRuntime } from "../../../platform";
import type { AppLifecycleState } from "./camera_session";
import { devLog } from "../../../utils/log";

/**
 * The application's lifecycle as the scanner needs it: hidden when the tab or app goes to the
 * background, resumed when it comes back, detached when the page is unloaded. In the phone shell the
 * app's own pause and resume are heard too.
 */
export function listenAppLifecycle(onChange: (state: AppLifecycleState) => void): () => void {
  const onVisibility = () => onChange(document.visibilityState === "hidden" ? "hidden" : "resumed");
  const onPageHide = () => onChange("detached");
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", onPageHide);
  let stopNative: (() => void) | undefined;
  let stopped = false;
  if (isNativeRuntime()) {
    void import("@capacitor/app")
      .then(async ({ App }) => {
        const handles = await Promise.all([
          App.addListener("pause", () => onChange("paused")),
          App.addListener("resume", () => onChange("resumed")),
        ]);
        stopNative = () => handles.forEach((handle) => void handle.remove());
        if (stopped) stopNative();
      })
      .catch((error: unknown) => devLog("app lifecycle events unavailable", error));
  }
  return () => {
    stopped = true;
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("pagehide", onPageHide);
    stopNative?.();
  };
}
