import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { precachePlugin } from "./scripts/precache_plugin.js";

export default defineConfig({
  plugins: [react(), precachePlugin()],
  base: "./",
  build: {
    target: "es2022",
    sourcemap: false,
    assetsInlineLimit: 0,
  },
  worker: { format: "es" },
  server: { host: "127.0.0.1" },
  test: {
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "scripts/**/*.test.ts",
      "e2e/**/*.test.ts",
      "test_support/**/*.test.ts",
      "server/**/*.test.ts",
    ],
    globalSetup: ["./server/testing/postgres_global_setup.ts"],
    environment: "node",
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
