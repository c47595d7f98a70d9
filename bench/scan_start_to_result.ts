// Camera start to result screen needs the app's scanner screen; until it is built this says so.

import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const scannerDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "src", "app", "modules", "scanner");

export async function scannerStartToResult(): Promise<string> {
  if (!existsSync(path.join(scannerDir, "scanner_screen.tsx"))) {
    return "Camera start to result screen: not measured (the scanner screen is not in the tree yet)";
  }
  return "Camera start to result screen: not measured yet";
}
