// The two back sources besides the browser's history: Escape on a keyboard, and the Android back
// button of the native shell (the plugin loads only there).

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

function isNativeShell(): boolean {
  try {
    return Boolean((globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.isNativePlatform?.());
  } catch {
    return false;
  }
}

export function listenForSystemBack(onBack: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
    event.preventDefault();
    onBack();
  };
  window.addEventListener("keydown", onKey);

  let removeNative: (() => void) | null = null;
  let stopped = false;
  if (isNativeShell()) {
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
  if (!isNativeShell()) return false;
  const { App } = await import("@capacitor/app");
  await App.exitApp();
  return true;
}
