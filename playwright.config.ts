import { defineConfig } from "@playwright/test";
import { chromiumPath, quietChromiumFlags } from "./e2e/chromium_path";
import { stubBuildEnv } from "./e2e/stub_ports";

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4174);
// Two test runs in one tree at once: give each its own port (E2E_PORT) and build folder (E2E_OUT_DIR).
const outDir = process.env.E2E_OUT_DIR ?? "dist-e2e";
// ... and its own stub ports (E2E_STUB_PORT); the build reads them from the environment.
Object.assign(process.env, stubBuildEnv());

export default defineConfig({
  testDir: "e2e",
  testMatch: /.*\.e2e\.ts$/,
  globalSetup: "./e2e/global_setup.ts",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 360, height: 690 },
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: quietChromiumFlags,
    },
    trace: "off",
  },
  webServer: {
    command: `TELLORA_KEEP_NAMES=1 npx vite build --mode e2e --outDir ${outDir} --logLevel warn && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${E2E_PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${E2E_PORT}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
