import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

function listFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * Writes precache_manifest.js beside the build: every emitted and public file, and a version that
 * changes with their contents, so the service worker can keep the whole app for offline starts and
 * notice a new build.
 */
export function precachePlugin(): Plugin {
  let publicDir = "";
  return {
    name: "tellora-precache",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    writeBundle(options, bundle) {
      const hash = createHash("sha256");
      const files = new Set<string>();
      for (const [fileName, output] of Object.entries(bundle)) {
        // Every browser that runs the app reads woff2, so the older woff copies are never fetched.
        if (fileName.endsWith(".map") || fileName.endsWith(".woff")) continue;
        files.add(fileName);
        hash.update(fileName).update(output.type === "chunk" ? output.code : output.source);
      }
      for (const path of listFiles(publicDir)) {
        const fileName = relative(publicDir, path).split(sep).join("/");
        if (fileName === "sw.js") continue;
        files.add(fileName);
        hash.update(fileName).update(readFileSync(path));
      }
      hash.update(readFileSync(join(publicDir, "sw.js")));
      const manifest = { version: hash.digest("hex").slice(0, 16), files: ["./", ...[...files].sort()] };
      writeFileSync(
        join(options.dir ?? "dist", "precache_manifest.js"),
        `self.__precache = ${JSON.stringify(manifest)};\n`,
      );
    },
  };
}
