// The web build the native apps carry. Inside the native shell the app's own origin is
// https://localhost (or capacitor://localhost), so the same-origin build of `npm run app` would send every
// request to the phone itself: this build takes the deployment settings and refuses to run without them.

import { loadEnv, build } from "vite";

export const nativeWebDir = "dist-native";

/** The service bases that an empty value would turn into the app's own origin. */
export const nativeRequiredSettings = [
  "VITE_BACKEND_BASE",
  "VITE_PRODUCT_SERVICE_BASE",
  "VITE_LANDING_PAGE_BASE",
];

/** The settings the build will use (`.env`, `.env.local`, `.env.production`, then the environment). */
export function nativeBuildSettings(root: string): Record<string, string> {
  return loadEnv("production", root, "VITE_");
}

/** What is wrong with the settings for a native build, one line each; empty when they are fine. */
export function nativeSettingProblems(settings: Record<string, string>): string[] {
  return nativeRequiredSettings.flatMap((name) => {
    const value = settings[name] ?? "";
    if (!value) return [`${name} is empty: in the native app that is https://localhost, the phone itself`];
    try {
      const { protocol } = new URL(value);
      if (protocol !== "https:" && protocol !== "http:") return [`${name} is not a web address: ${value}`];
    } catch {
      return [`${name} is not a web address: ${value}`];
    }
    return [];
  });
}

export async function buildNativeWeb(root: string, outDir: string): Promise<void> {
  const problems = nativeSettingProblems(nativeBuildSettings(root));
  if (problems.length > 0)
    throw new Error(`The native build needs its deployment settings:\n  ${problems.join("\n  ")}`);
  await build({ root, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
}
