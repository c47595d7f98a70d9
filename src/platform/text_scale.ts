import type { TextScaleService } from "./platform_types";
import { platformDebug } from "./platform_log";

// A browser already folds its font-size setting into rem, so the web follows the user with no code.
export function createWebTextScale(): TextScaleService {
  return { follow: () => () => {} };
}

/**
 * The system's font scale, handed to the page as a factor of the root font size. The WebView's own
 * text zoom is set back to 100 %: it would enlarge every text, laid out or not, and push rows apart,
 * while through rem only the texts grow and the layout makes room for them.
 */
export function createNativeTextScale(): TextScaleService {
  return {
    follow(apply) {
      let stopped = false;
      const read = async () => {
        try {
          const { TextZoom } = await import("@capacitor/text-zoom");
          const { value } = await TextZoom.getPreferred();
          await TextZoom.set({ value: 1 });
          if (!stopped && Number.isFinite(value) && value > 0) apply(value);
        } catch (error) {
          platformDebug("The system's text size is not readable here:", (error as Error)?.message ?? error);
        }
      };
      void read();
      // The user may change the system's text size while the app is in the background.
      const onVisible = () => {
        if (document.visibilityState === "visible") void read();
      };
      document.addEventListener("visibilitychange", onVisible);
      return () => {
        stopped = true;
        document.removeEventListener("visibilitychange", onVisible);
      };
    },
  };
}
