import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";
import { precachePlugin } from "./scripts/precache_plugin.js";
import { reactOnPreact } from "./scripts/react_on_preact.js";

export default defineConfig({
  // JSX goes to the automatic runtime (tsconfig's "react-jsx"), which the aliases turn into Preact's.
  // No React fast refresh, which cannot redraw Preact: the dev server reloads the page on a change.
  plugins: [precachePlugin()],
  base: "./",
  resolve: { alias: reactOnPreact },
  build: {
    target: "es2022",
    sourcemap: false,
    assetsInlineLimit: 0,
    // The browser tests' build keeps the names of functions, so that a crash report names components.
    rolldownOptions: { output: { keepNames: process.env.TELLORA_KEEP_NAMES === "1" } },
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
    // The testing library is bundled with the aliases, so that it renders with the app's Preact.
    server: { deps: { inline: ["@testing-library/react", "@testing-library/dom"] } },
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: fileURLToPath(
          new URL(
            "./node_modules/@testing-library/react/dist/@testing-library/react.esm.js",
            import.meta.url,
          ),
        ),
      },
    ],
    testTimeout: 30000,
    hookTimeout: 30000,
  },
});
