// Builds the web app with the deployment settings and copies it, with the plugins, into android/ and ios/.
// Run: npm run native:sync

import { join } from "node:path";
import { runCapacitor } from "./capacitor_cli";
import { buildNativeWeb, nativeWebDir } from "./native_build";

const root = process.cwd();
try {
  await buildNativeWeb(root, join(root, nativeWebDir));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
process.exit(runCapacitor(["sync"], root).status);
