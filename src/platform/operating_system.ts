/*
 * Settles on one of two systems, asking the native shell first and reading the browser's user
 * agent only outside it.
 */
import type { OperatingSystem } from "./platform_types";
import { isNativeRuntime, nativePlatformName } from "./native_runtime";

/** iPadOS reports itself as a Mac; a touch screen tells them apart. */
export function operatingSystemFromUserAgent(userAgent: string, maxTouchPoints = 0): OperatingSystem {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return "ios";
  return "android";
}

export function currentOperatingSystem(): OperatingSystem {
  // Inside the shell any name but "ios", undefined included, counts as android.
  if (isNativeRuntime()) return nativePlatformName() === "ios" ? "ios" : "android";
  if (typeof navigator === "undefined") return "android";
  return operatingSystemFromUserAgent(navigator.userAgent ?? "", navigator.maxTouchPoints ?? 0);
}
