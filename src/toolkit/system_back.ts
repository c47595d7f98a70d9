// The two back sources besides the browser's history: Escape on a keyboard, and the Android back
// button of the native shell (the plugin loads only there).

import { isNativeRuntime } from "../platform/native_runtime";

export function listenForSystemBack(onBack: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
    event.preventDefault();
    onBack();
  };
  window.addEventListener("keydown", onKey);

  let removeNative: (() => void) | null = null;
  let stopped = false;
  if (isNativeRuntime()) {
    void import("@capacitor/app").then(async ({ App }) => {
      const handle = await App.addListener("backButton", () => onBack());
      if (stopped) void handle.remove();
      else removeNative = () => void handle.remove();
    });
  }
  return () => {
    stopped = true;
    window.removeEventListener("keydown", onKey);
    removeNative?.();
  };
}

/** Leaves the app: the native shell exits; the web goes back past the app's first page. */
export async function exitNativeApp(): Promise<boolean> {
  if (!isNativeRuntime()) return false;
  const { App } = await import("@capacitor/app");
  await App.exitApp();
  return true;
}
