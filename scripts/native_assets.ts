// The launcher icons and launch screens of the native projects, each drawn from one of our SVG sources
// at the pixel size the platform asks for. The render script writes them; the native check renders them
// again and compares, so a file left from the project template, or a stale one, is caught.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";

export interface NativeAsset {
  /** Where the image goes, from the repository's root. */
  target: string;
  /** The source, from `assets_src/`. */
  source: string;
  width: number;
  height: number;
}

const res = "android/app/src/main/res";
const densities = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;

function square(target: string, source: string, size: number): NativeAsset {
  return { target, source, width: size, height: size };
}

function androidLauncherIcons(): NativeAsset[] {
  return densities.flatMap(([density, scale]) => {
    const dir = `${res}/mipmap-${density}`;
    return [
      square(`${dir}/ic_launcher.png`, "app_icons/icon_512.png.svg", 48 * scale),
      square(`${dir}/ic_launcher_round.png`, "native/launcher_round.svg", 48 * scale),
      square(`${dir}/ic_launcher_foreground.png`, "native/launcher_foreground.svg", 108 * scale),
      square(`${dir}/ic_launcher_monochrome.png`, "native/launcher_monochrome.svg", 108 * scale),
    ];
  });
}

// The template's launch-image sizes, portrait and landscape, light and (under -night) dark.
const portraitSplash: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function androidSplashes(): NativeAsset[] {
  return (["light", "dark"] as const).flatMap((theme) => {
    const night = theme === "dark" ? "-night" : "";
    const source = `native/splash_${theme}.svg`;
    const fallback = { target: `${res}/drawable${night}/splash.png`, source, width: 480, height: 320 };
    return [
      fallback,
      ...Object.entries(portraitSplash).flatMap(([density, [width, height]]) => [
        { target: `${res}/drawable-port${night}-${density}/splash.png`, source, width, height },
        {
          target: `${res}/drawable-land${night}-${density}/splash.png`,
          source,
          width: height,
          height: width,
        },
      ]),
    ];
  });
}

const iosAssets = "ios/App/App/Assets.xcassets";

function iosImages(): NativeAsset[] {
  const splash = (theme: "light" | "dark", suffix: string): NativeAsset =>
    square(`${iosAssets}/Splash.imageset/splash-2732x2732${suffix}.png`, `native/splash_${theme}.svg`, 2732);
  return [
    square(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, "app_icons/maskable_512.png.svg", 1024),
    square(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x-dark.png`, "native/app_icon_ios_dark.svg", 1024),
    square(
      `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x-tinted.png`,
      "native/app_icon_ios_tinted.svg",
      1024,
    ),
    splash("light", ""),
    splash("light", "-1"),
    splash("light", "-2"),
    splash("dark", "-dark"),
    splash("dark", "-dark-1"),
    splash("dark", "-dark-2"),
  ];
}

export function nativeAssets(): NativeAsset[] {
  return [...androidLauncherIcons(), ...androidSplashes(), ...iosImages()];
}

/**
 * The PNG of one asset. A canvas of another shape than the source's square keeps the drawing's scale to
 * the shorter side, centred; the sources draw their ground past the square so it fills the rest.
 */
export function renderNativeAsset(root: string, asset: NativeAsset): Buffer {
  const svg = readFileSync(join(root, "assets_src", asset.source), "utf8").replace(
    /<svg\b([^>]*?)\swidth="[^"]*"\s+height="[^"]*"/,
    `<svg$1 width="${asset.width}" height="${asset.height}"`,
  );
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
}
