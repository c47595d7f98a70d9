import path from "node:path";
import { build } from "vite";

/**
 * Bundles one test or bench page script (and the workers it starts, under `assets/`) into `outDir` as
 * `<name>.js`, outside the app's own build.
 */
export async function buildPageScript(entry: string, outDir: string, name: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: "warn",
    root: path.dirname(entry),
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: { entry, formats: ["es"], fileName: () => `${name}.js` },
    },
  });
}
