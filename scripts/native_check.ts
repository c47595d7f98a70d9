// Syncs the native projects into a temporary copy of the repository and reads what came out: the
// permissions Android will ask for, the usage texts iOS shows, the plugins each app registers, the icons
// and launch screens, and the web files each app carries. The repository itself is left as it was.
// Run: npm run native:check

import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { XMLParser } from "fast-xml-parser";
import plist from "plist";
import { runCapacitor } from "./capacitor_cli";
import { capacitorPluginNames } from "./capacitor_plugins";
import { nativeAssets, renderNativeAsset } from "./native_assets";
import { buildNativeWeb, nativeBuildSettings, nativeWebDir } from "./native_build";
import { expectedAndroidPermissions, manifestPermissions, permissionProblems } from "./native_manifest";

/**
 * Every source path starts from the working directory, so the check has to be started in the
 * repository's root, where `npm run` puts it.
 */
const root = process.cwd();
const appSources = "android/app/src/main";
/**
 * The one plugin whose place in the iOS project depends on another file; checkPlugins decides
 * whether to expect it.
 */
const crashlytics = "@capacitor-firebase/crashlytics";
const localPlugins = { android: "GallerySavePlugin", ios: "GallerySavePlugin" };
const iosUsageTexts = [
  "NSCameraUsageDescription",
  "NSPhotoLibraryUsageDescription",
  "NSPhotoLibraryAddUsageDescription",
];

interface Check {
  name: string;
  problems: string[];
}

// What a build leaves in the projects, which a sync neither needs nor changes.
const buildOutputs = new Set(["build", ".gradle", "Pods", "DerivedData", ".idea", "xcuserdata"]);

/**
 * Lays out just enough of the repository for a sync to run on: both native projects, the
 * configuration and a link to the installed packages. The web build is added later by main.
 */
function copyProject(into: string): void {
  for (const name of ["android", "ios"]) {
    cpSync(join(root, name), join(into, name), {
      recursive: true,
      // Returning false for a folder skips everything under it, so build outputs are never walked.
      // The pattern splits on both kinds of slash to work with Windows paths too.
      filter: (source) => !source.split(/[\\/]/).some((part) => buildOutputs.has(part)),
    });
  }
  // The Capacitor configuration and what it reads.
  for (const name of ["capacitor.config.ts", "scripts/capacitor_plugins.ts", "package.json"])
    cpSync(join(root, name), join(into, name));
  // runCapacitor looks for the tool under the copy's own node_modules, so the link must exist
  // before the sync. "junction" matters on Windows only, where it needs no special rights.
  // Removing the copy at the end deletes the link and not the folder behind it.
  symlinkSync(join(root, "node_modules"), join(into, "node_modules"), "junction");
}

function readText(dir: string, path: string): string {
  return readFileSync(join(dir, path), "utf8");
}

function declaredPlugins(): string[] {
  return capacitorPluginNames(JSON.parse(readText(root, "package.json")));
}

/**
 * Compares by membership, so order does not matter. Found [a, c] against wanted [a, b] gives "b is
 * missing" and "c is not in package.json".
 */
function sameList(what: string, found: string[], wanted: string[]): string[] {
  const missing = wanted.filter((name) => !found.includes(name));
  const extra = found.filter((name) => !wanted.includes(name));
  return [
    ...missing.map((name) => `${what}: ${name} is missing`),
    ...extra.map((name) => `${what}: ${name} is not in package.json`),
  ];
}

/**
 * Reads the plugin list that the sync generates, so it can only run on a copy that has been
 * synced.
 */
function checkAndroidPermissions(copy: string): Check {
  const plugins = (
    JSON.parse(readText(copy, `${appSources}/assets/capacitor.plugins.json`)) as { pkg: string }[]
  ).map((plugin) => plugin.pkg);
  // What the Gradle build merges into the app's manifest: the app's own, Capacitor's, each plugin's.
  const manifests = [
    join(copy, appSources, "AndroidManifest.xml"),
    join(copy, "android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml"),
    join(root, "node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml"),
    ...plugins.map((name) => join(root, "node_modules", name, "android/src/main/AndroidManifest.xml")),
  ].filter((path) => existsSync(path));
  // All manifests go into one list before the comparison, because a `tools:node="remove"` in one
  // of them has to cancel the same permission asked for by another. Compared file by file, the
  // removed permission would be reported.
  const permissions = manifests.flatMap((path) => manifestPermissions(readFileSync(path, "utf8")));
  const app = new XMLParser({ ignoreAttributes: false }).parse(
    readText(copy, `${appSources}/AndroidManifest.xml`),
  );
  // The parser returns a lone element as an object and repeated ones as an array; `concat` makes a
  // flat list of either, and the empty array covers a manifest with no such element.
  const features = ([] as { "@_android:name": string; "@_android:required"?: string }[]).concat(
    app.manifest["uses-feature"] ?? [],
  );
  // An absent entry leaves this undefined and is reported just like a wrong one: only an explicit
  // "false", which the parser keeps as a string, passes.
  const camera = features.find((feature) => feature["@_android:name"] === "android.hardware.camera");
  return {
    name: "Android asks for exactly the permissions the app needs",
    problems: [
      ...permissionProblems(permissions, expectedAndroidPermissions),
      ...(camera?.["@_android:required"] === "false"
        ? []
        : ["android.hardware.camera is not marked as not required"]),
    ],
  };
}

function checkIosTexts(copy: string): Check {
  const info = plist.parse(readText(copy, "ios/App/App/Info.plist")) as Record<string, unknown>;
  return {
    name: "iOS has the camera and photo library usage texts",
    problems: iosUsageTexts.flatMap((key) => {
      // The text must contain the app's name as a whole word, so an empty value or a generic
      // sentence fails as a missing key does.
      const text = info[key];
      return typeof text === "string" && /\bTellora\b/.test(text)
        ? []
        : [`${key} is missing or not in the app's words`];
    }),
  };
}

// The copy reaches node_modules through a link, so its plugin paths climb to the real folder.
function withoutPluginPaths(generated: string): string {
  return generated.replace(/(["'])[^"']*?node_modules\//g, "$1node_modules/");
}

// The files a sync writes that are committed: a plugin added without a sync leaves them stale.
const committedGenerated = [
  "ios/App/CapApp-SPM/Package.swift",
  "android/capacitor.settings.gradle",
  "android/app/capacitor.build.gradle",
];

function checkPlugins(copy: string): Check {
  const declared = declaredPlugins();
  const android = (
    JSON.parse(readText(copy, `${appSources}/assets/capacitor.plugins.json`)) as { pkg: string }[]
  )
    .map((plugin) => plugin.pkg)
    .sort();
  // Without the Firebase file in the copy, crashlytics must be absent from iOS and not merely
  // optional: sameList then reports it as extra if the sync still put it in.
  const iosWanted = existsSync(join(copy, "ios/App/App/GoogleService-Info.plist"))
    ? declared
    : declared.filter((name) => name !== crashlytics);
  const packageSwift = readText(copy, "ios/App/CapApp-SPM/Package.swift");
  const ios = [...packageSwift.matchAll(/\.package\(name: "[^"]+", path: "[^"]*node_modules\/([^"]+)"\)/g)]
    .map((match) => match[1])
    .sort();
  const mainActivity = readText(copy, `${appSources}/java/app/tellora/scanner/MainActivity.java`);
  const iosController = readText(copy, "ios/App/App/MainViewController.swift");
  const project = readText(copy, "ios/App/App.xcodeproj/project.pbxproj");
  // The name the web side calls the gallery plugin by must be the one both native sides register.
  const webName = /registerPlugin<\w+>\("(\w+)"\)/.exec(readText(root, "src/platform/gallery.ts"))?.[1];
  const androidName = /@CapacitorPlugin\(\s*name = "(\w+)"/.exec(
    readText(copy, `${appSources}/java/app/tellora/scanner/GallerySavePlugin.java`),
  )?.[1];
  // Each of the three name lookups is undefined when its pattern is not found. The comparison
  // below therefore asks for a web name first; otherwise three failed lookups would count as
  // agreement.
  const iosName = /jsName = "(\w+)"/.exec(readText(copy, "ios/App/App/GallerySavePlugin.swift"))?.[1];
  return {
    name: "The plugins registered are package.json's (and our gallery plugin)",
    problems: [
      ...sameList("Android", android, declared),
      ...sameList("iOS", ios, iosWanted),
      ...(mainActivity.includes(`registerPlugin(${localPlugins.android}.class)`)
        ? []
        : ["Android: MainActivity does not register the gallery plugin"]),
      ...(iosController.includes(`registerPluginInstance(${localPlugins.ios}()`) &&
      project.includes(`${localPlugins.ios}.swift in Sources`)
        ? []
        : ["iOS: the gallery plugin is not built or not registered"]),
      ...(webName && webName === androidName && webName === iosName
        ? []
        : [`the gallery plugin's name differs: web ${webName}, Android ${androidName}, iOS ${iosName}`]),
      ...committedGenerated
        .filter(
          (path) => withoutPluginPaths(readText(root, path)) !== withoutPluginPaths(readText(copy, path)),
        )
        .map((path) => `${path} is not what a sync writes: run npm run native:sync and commit it`),
    ],
  };
}

/**
 * The target folder must already exist, as tar does not create it. If tar cannot be started at
 * all, the status is null and this throws as well.
 */
function extractTemplate(archive: string, into: string): string {
  const run = spawnSync("tar", ["-xzf", archive, "-C", into]);
  if (run.status !== 0) throw new Error(`could not unpack ${archive}: ${run.stderr}`);
  return into;
}

/**
 * Returns content hashes of the PNG files without their paths, so a placeholder is recognised even
 * under another name.
 */
function templateBytes(dir: string): Set<string> {
  const hashes = new Set<string>();
  const walk = (path: string) => {
    for (const name of readdirSync(path)) {
      const child = join(path, name);
      if (statSync(child).isDirectory()) walk(child);
      else if (name.endsWith(".png")) hashes.add(hash(readFileSync(child)));
    }
  };
  walk(dir);
  return hashes;
}

function hash(bytes: Buffer): string {
  return createHash("sha256").update(bytes).digest("hex");
}

function checkArtwork(copy: string, scratch: string): Check {
  const cliAssets = join(root, "node_modules/@capacitor/cli/assets");
  const template = new Set<string>();
  for (const archive of ["android-template.tar.gz", "ios-spm-template.tar.gz"]) {
    // Each archive gets its own folder, so neither can overwrite the other's files. Both lie
    // inside the scratch folder and go away with it.
    const into = mkdtempSync(join(scratch, "template-"));
    for (const bytes of templateBytes(extractTemplate(join(cliAssets, archive), into))) template.add(bytes);
  }
  const problems = nativeAssets().flatMap((asset) => {
    const path = join(copy, asset.target);
    if (!existsSync(path)) return [`${asset.target} is missing`];
    const bytes = readFileSync(path);
    // Tested before the drawing is compared: a placeholder would fail that too, but this message
    // says what happened and spares a render.
    if (template.has(hash(bytes))) return [`${asset.target} is the template's placeholder`];
    // The PNG bytes must be identical, not just the picture, so a renderer that encodes
    // differently also makes the committed images count as stale until they are rendered again.
    if (!bytes.equals(renderNativeAsset(root, asset)))
      return [`${asset.target} is not what ${asset.source} draws: run npx tsx scripts/render_assets.ts`];
    return [];
  });
  for (const name of ["ic_launcher", "ic_launcher_round"]) {
    // A missing icon file throws here and ends the run, while a missing layer is only added to the
    // problems.
    const icon = readText(copy, `${appSources}/res/mipmap-anydpi-v26/${name}.xml`);
    for (const layer of ["background", "foreground", "monochrome"])
      if (!new RegExp(`<${layer}\\b`).test(icon)) problems.push(`${name}.xml has no ${layer} layer`);
  }
  return { name: "Launcher icons and launch screens are ours, light and dark", problems };
}

/**
 * Keys are relative to the given folder, which lets the build and a platform's copy be matched
 * path by path.
 */
function fileHashes(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (path: string) => {
    for (const name of readdirSync(path)) {
      const child = join(path, name);
      if (statSync(child).isDirectory()) walk(child);
      else files.set(relative(dir, child), hash(readFileSync(child)));
    }
  };
  walk(dir);
  return files;
}

function checkWebAssets(copy: string): Check {
  const built = fileHashes(join(copy, nativeWebDir));
  const problems: string[] = [];
  for (const [platform, dir] of [
    ["Android", `${appSources}/assets/public`],
    ["iOS", "ios/App/App/public"],
  ] as const) {
    const copied = fileHashes(join(copy, dir));
    // Capacitor adds its own bridge files next to the build.
    const ours = [...copied].filter(([path]) => !/^cordova(_plugins)?\.js$/.test(path));
    // The count and the loop below work together. The loop sees only copied files, so a built file
    // that was not copied shows up in the count alone; a renamed one keeps the count but finds no
    // hash under its new path.
    if (ours.length !== built.size)
      problems.push(`${platform}: ${ours.length} web files, the build has ${built.size}`);
    for (const [path, bytes] of ours)
      if (built.get(path) !== bytes) problems.push(`${platform}: ${path} is not the current build's`);
    const config = JSON.parse(
      readText(
        copy,
        platform === "Android"
          ? `${appSources}/assets/capacitor.config.json`
          : "ios/App/App/capacitor.config.json",
      ),
    ) as { server?: { url?: string } };
    // A configured server address makes the app load its pages from there, so matching files would
    // prove nothing about what it shows.
    if (config.server?.url)
      problems.push(`${platform}: the app loads ${config.server.url}, not the copied build`);
  }
  const backend = nativeBuildSettings(root).VITE_BACKEND_BASE;
  const scripts = [...built.keys()].filter((path) => path.endsWith(".js"));
  // Vite writes the setting into the code as text, so one script containing it is enough. The
  // value cannot be empty, which would match any script, because buildNativeWeb has already
  // refused that.
  if (!scripts.some((path) => readText(join(copy, nativeWebDir), path).includes(backend)))
    problems.push(`the build does not carry the deployment setting VITE_BACKEND_BASE (${backend})`);
  return { name: "The web files copied are the current build, with the deployment settings", problems };
}

async function main(): Promise<number> {
  const scratch = mkdtempSync(join(tmpdir(), "tellora-native-"));
  try {
    const copy = join(scratch, "repo");
    copyProject(copy);
    // The build has to come before the sync, which copies its output into both projects. Sources
    // and settings are read from the repository; only the output goes to the copy.
    await buildNativeWeb(root, join(copy, nativeWebDir));
    const sync = runCapacitor(["sync"], copy, true);
    if (sync.status !== 0) {
      console.error(sync.output);
      console.error("native check: cap sync failed");
      return 1;
    }
    writeFileSync(join(scratch, "sync.log"), sync.output);
    // The checks share one synced copy and leave it unchanged, so their order affects only the
    // report. One that throws stops the rest, though the cleanup still runs.
    const checks = [
      checkAndroidPermissions(copy),
      checkIosTexts(copy),
      checkPlugins(copy),
      checkArtwork(copy, scratch),
      checkWebAssets(copy),
    ];
    for (const check of checks) {
      console.log(`${check.problems.length === 0 ? "✓" : "✗"} ${check.name}`);
      for (const problem of check.problems) console.log(`    ${problem}`);
    }
    const failed = checks.filter((check) => check.problems.length > 0).length;
    console.log(`native check: ${checks.length - failed} passed, ${failed} failed`);
    return failed === 0 ? 0 : 1;
  } finally {
    // KEEP_NATIVE_CHECK=1 leaves the synced copy to look at.
    if (!process.env.KEEP_NATIVE_CHECK) rmSync(scratch, { recursive: true, force: true });
  }
}

// The exit waits for main to return, since exiting inside it would skip the `finally` that removes
// the scratch folder.
process.exit(await main());
