import type { HapticsService } from "./platform_types";

const pulseMs = 60;

export function createWebHaptics(): HapticsService {
  return {
    async vibrate() {
      // Browsers without vibration (iOS Safari, desktops) simply give no feedback.
      navigator.vibrate?.(pulseMs);
    },
  };
}

export function createNativeHaptics(): HapticsService {
  return {
    async vibrate() {
      const { Haptics } = await import("@capacitor/haptics");
      await Haptics.vibrate({ duration: pulseMs });
    },
  };
}
