/*
 * Tells Capacitor which web build to wrap, and forbids Android mixed content.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.tellora.scanner",
  appName: "Tellora",
  webDir: "dist",
  android: { allowMixedContent: false },
  plugins: {},
};

export default config;
