/*
 * Asks for portrait in two ways: the web version treats a refusal as normal and only logs it,
 * while the native one lets a plugin failure reject to the caller.
 */
import type { OrientationService } from "./platform_types";
import { platformDebug } from "./platform_log";

export function createWebOrientation(): OrientationService {
  return {
    async lockPortrait() {
      // Browsers lock only in full screen or installed apps; the manifest asks for portrait there.
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      try {
        // Without screen.orientation or its lock method nothing is asked, and the promise still
        // resolves.
        await orientation?.lock?.("portrait-primary");
      } catch (error) {
        platformDebug("Orientation lock not available here:", (error as Error)?.message ?? error);
      }
    },
  };
}

export function createNativeOrientation(): OrientationService {
  return {
    async lockPortrait() {
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      await ScreenOrientation.lock({ orientation: "portrait-primary" });
    },
  };
}
