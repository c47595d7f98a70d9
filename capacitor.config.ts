import type { CapacitorConfig } from "@capacitor/cli";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { capacitorPluginNames } from "./scripts/capacitor_plugins";

// The projects are synced from wherever this file lies (a temporary copy in the native check).
const root = __dirname;
const crashlytics = "@capacitor-firebase/crashlytics";

function capacitorPlugins(): string[] {
  return capacitorPluginNames(JSON.parse(readFileSync(join(root, "package.json"), "utf8")));
}

// The iOS Crashlytics plugin sets Firebase up as it loads, which stops the app when the Firebase file is
// missing; without that file the iOS app is built without the plugin (crash reports stay off there).
const iosHasFirebase = existsSync(join(root, "ios/App/App/GoogleService-Info.plist"));

const config: CapacitorConfig = {
  appId: "app.tellora.scanner",
  appName: "Tellora",
  // The native build (npm run native:sync) with the deployment settings, never the same-origin dist/.
  webDir: "dist-native",
  android: { allowMixedContent: false },
  ios: iosHasFirebase ? {} : { includePlugins: capacitorPlugins().filter((name) => name !== crashlytics) },
  plugins: {},
};

export default config;
