import type { AppLifecycleState } from "../../data/providers/scanner_provider";

/**
 * The application's lifecycle as the page sees it: hidden when the tab or app goes to the
 * background (Capacitor's web view reports that too), resumed when it comes back, detached when the
 * page is being unloaded.
 */
export function listenAppLifecycle(onChange: (state: AppLifecycleState) => void): () => void {
  const onVisibility = () => onChange(document.visibilityState === "hidden" ? "hidden" : "resumed");
  const onPageHide = () => onChange("detached");
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", onPageHide);
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("pagehide", onPageHide);
  };
}
