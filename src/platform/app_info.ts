/*
 * Supplies the app version: a given string on the web, Capacitor's App plugin, loaded on demand,
 * on native.
 */
import type { AppInfo } from "./platform_types";

export function createWebAppInfo(version: string): AppInfo {
  return { version: async () => version };
}

export function createNativeAppInfo(): AppInfo {
  return {
    async version() {
      const { App } = await import("@capacitor/app");
      return (await App.getInfo()).version;
    },
  };
}
