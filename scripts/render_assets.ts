// Renders the artwork in assets_src/ into public/. A source named "name.png.svg" becomes "name.png"
// (drawn at RENDER_SCALE times its own size); a source named "name.svg" becomes "name.svg" with its
// text turned into outlines, so it looks the same on every device whatever fonts it has.
// The drawings in assets_src/native/ go only into the native projects' icons and launch screens
// (scripts/native_assets.ts), not into public/.
// Run: npx tsx scripts/render_assets.ts

import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { nativeAssets, renderNativeAsset } from "./native_assets";
import { woffToSfnt } from "./woff_to_sfnt";

const RENDER_SCALE = 4;
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const sourceDir = join(root, "assets_src");
const outputDir = join(root, "public");

// The app's own type faces, unpacked from the self-hosted font packages.
const fontSources = [
  ...[400, 500, 600, 700].map((weight) => `@fontsource/poppins/files/poppins-latin-${weight}-normal.woff`),
  "@fontsource/quicksand/files/quicksand-latin-700-normal.woff",
];

function listSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (path === join(sourceDir, "native")) return [];
    if (statSync(path).isDirectory()) return listSources(path);
    return name.endsWith(".svg") ? [path] : [];
  });
}

function main(): void {
  const fontDir = mkdtempSync(join(tmpdir(), "tellora-fonts-"));
  try {
    const fontFiles = fontSources.map((source, i) => {
      const path = join(fontDir, `font-${i}.ttf`);
      writeFileSync(path, woffToSfnt(readFileSync(join(root, "node_modules", source))));
      return path;
    });
    const font = { loadSystemFonts: false, fontFiles, defaultFontFamily: "Poppins" };
    let count = 0;
    for (const source of listSources(sourceDir)) {
      const svg = readFileSync(source, "utf8");
      const target = join(outputDir, relative(sourceDir, source));
      mkdirSync(dirname(target), { recursive: true });
      if (target.endsWith(".png.svg")) {
        const image = new Resvg(svg, { font, fitTo: { mode: "zoom", value: RENDER_SCALE } }).render();
        writeFileSync(target.slice(0, -".svg".length), image.asPng());
      } else {
        writeFileSync(target, new Resvg(svg, { font }).toString() + "\n");
      }
      count++;
    }
    console.log(`rendered ${count} assets into ${relative(root, outputDir)}/`);
    const native = nativeAssets();
    for (const asset of native) {
      mkdirSync(dirname(join(root, asset.target)), { recursive: true });
      writeFileSync(join(root, asset.target), renderNativeAsset(root, asset));
    }
    console.log(`rendered ${native.length} native icons and launch screens into android/ and ios/`);
  } finally {
    rmSync(fontDir, { recursive: true, force: true });
  }
}

main();
