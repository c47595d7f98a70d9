/*
 * Guards the layering of the source tree by reading the files, not by running them. One test walks
 * src, finds each file's imports by pattern and expects no breach; the others feed chosen paths to
 * the rule functions. A file's layer follows from its path alone, and a table says which layers it
 * may import. Further rules, on React in the data layer and on how services are reached, are
 * checked on the file text.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// Imports point down only. Each file belongs to one layer; a layer may import only the layers listed
// for it (and itself). A feature reaches another feature only through a route, never by an import.

const srcDir = import.meta.dirname;

type Layer =
  | "entry"
  | "norvale"
  | "platform"
  | "toolkit"
  | "utils"
  | "ui"
  | "data"
  | "context"
  | "shell"
  | `feature:${string}`;

/**
 * Expects a path relative to src with forward slashes: `main.tsx` is `entry`,
 * `app/features/scan/a.ts` is `feature:scan`. An unknown folder throws, so a new one has to be
 * given a layer before the tests pass.
 */
export function layerOf(path: string): Layer {
  const parts = path.split("/");
  if (parts.length === 1) return "entry";
  if (parts[0] === "app") {
    if (parts[1] === "features") return `feature:${parts[2]}`;
    if (parts[1] === "data" || parts[1] === "context" || parts[1] === "shell") return parts[1];
    throw new Error(`${path} is in no layer: app/ holds only data, context, features and shell`);
  }
  if (["norvale", "platform", "toolkit", "utils", "ui"].includes(parts[0])) return parts[0] as Layer;
  throw new Error(`${path} is in no layer`);
}

/**
 * Each row must list every layer it allows, as nothing is inferred through another row: `ui` may
 * import `toolkit`, and `toolkit` may import `platform`, yet `ui` may not import `platform`. The
 * one `feature` row serves all features.
 */
const below: Record<string, readonly string[]> = {
  utils: [],
  norvale: [],
  toolkit: ["platform", "utils"],
  platform: ["norvale", "utils"],
  ui: ["toolkit", "utils"],
  data: ["norvale", "platform", "toolkit", "utils"],
  context: ["data", "toolkit", "utils", "platform", "norvale"],
  feature: ["context", "data", "ui", "toolkit", "utils", "platform"],
  shell: ["feature", "context", "data", "ui", "toolkit", "utils", "platform", "norvale"],
  entry: ["shell", "feature", "context", "data", "ui", "toolkit", "utils", "platform", "norvale"],
};

/** Why the import from `from` to `to` (both paths within src) points the wrong way, or null when it is fine. */
export function wrongDirection(from: string, to: string): string | null {
  const a = layerOf(from);
  const b = layerOf(to);
  if (a === b) return null;
  const kind = (layer: Layer) => (layer.startsWith("feature:") ? "feature" : layer);
  // Imports within one feature have already returned null above, so this pair is two different
  // features. The table would refuse it too, but without the hint about routes.
  if (kind(a) === "feature" && kind(b) === "feature")
    return `${from} imports another feature (${to}); open its screen through a route`;
  if (below[kind(a)].includes(kind(b))) return null;
  return `${from} (${a}) imports ${to} (${b})`;
}

// The data layer is framework-free; the only toolkit file it may use is the state holder base class.
const dataMayUseFromToolkit = ["toolkit/state_holder.ts"];

/**
 * Goes down into subfolders and returns full paths, test files included.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/**
 * Finds the specifier after `from`, `import(` or a bare `import`, in either kind of quotes. It
 * works on plain text, so an import quoted in a comment or string counts too. `matchAll` throws
 * without the `g` flag.
 */
const importPattern = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)["']([^"']+)["']/g;

function importsOf(text: string): string[] {
  return [...text.matchAll(importPattern)].map((match) => match[1]);
}

/**
 * Turns a relative specifier into a path within src, or null when it leads outside. From
 * `app/shell/splash_screen.tsx`, `../../toolkit` becomes `toolkit/index.ts` if that file exists.
 */
function resolveWithinSrc(fromFile: string, specifier: string): string | null {
  const target = resolve(dirname(fromFile), specifier);
  const rel = relative(srcDir, target);
  if (rel.startsWith("..")) return null;
  for (const suffix of ["", ".ts", ".tsx", "/index.ts", "/index.tsx"]) {
    const candidate = target + suffix;
    // A missing path makes `statSync` throw and a folder is not a file; both lead on to the next
    // suffix.
    try {
      if (statSync(candidate).isFile()) return relative(srcDir, candidate);
    } catch {
      // try the next form
    }
  }
  // No file matched, but the bare path still names a folder, which is enough to judge the layer.
  return rel;
}

function violations(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(srcDir)) {
    const from = relative(srcDir, file);
    const text = readFileSync(file, "utf8");
    // Worked out before the imports are read, so a misplaced file fails the test even if it
    // imports nothing.
    const layer = layerOf(from);
    for (const specifier of importsOf(text)) {
      if (!specifier.startsWith(".")) {
        // Matches `react`, `react-dom` and their subpaths, but not other packages whose names
        // merely begin that way. Packages have no layer, so no further check applies to them.
        if (layer === "data" && /^react(-dom)?(\/|$)/.test(specifier))
          found.push(`${from} (data) imports ${specifier}`);
        continue;
      }
      const to = resolveWithinSrc(file, specifier);
      if (to === null) continue;
      // The table lets the data layer import the toolkit as a whole; the second branch below then
      // narrows that to the listed file.
      const wrong = wrongDirection(from, to);
      if (wrong) found.push(wrong);
      else if (layer === "data" && layerOf(to) === "toolkit" && !dataMayUseFromToolkit.includes(to))
        found.push(`${from} (data) imports ${to}, which is UI`);
    }
    // Services come in through AppServices; only the shell and the platform layer ask for the platform.
    if (
      !["shell", "platform", "entry"].includes(layer) &&
      !from.endsWith(".test.ts") &&
      /\bplatform\(\)/.test(text)
    )
      found.push(`${from} calls platform() instead of taking the platform as an argument`);
    if (/\bstatic\s+get\s+instance\b/.test(text)) found.push(`${from} has an .instance static`);
  }
  return found;
}

describe("import direction", () => {
  it("no file in src imports upward, across features, or looks a service up", () => {
    // Comparing with an empty list makes a failure print each offending import.
    expect(violations()).toEqual([]);
  });

  // The third value is a piece of the expected message; `another feature` tells the feature rule
  // apart from a refusal by the table.
  it.each([
    ["app/features/scan/a.ts", "app/features/results/b.ts", "another feature"],
    ["app/data/a.ts", "app/features/scan/b.ts", "imports"],
    ["ui/a.tsx", "app/data/strings.ts", "imports"],
    ["utils/a.ts", "toolkit/index.ts", "imports"],
    ["app/features/scan/a.ts", "app/shell/b.ts", "imports"],
    ["toolkit/a.ts", "ui/b.ts", "imports"],
  ])("%s importing %s is refused", (from, to, why) => {
    expect(wrongDirection(from, to)).toContain(why);
  });

  it.each([
    ["app/shell/a.tsx", "app/features/scan/b.tsx"],
    ["app/features/scan/a.ts", "app/features/scan/b.ts"],
    ["app/features/results/a.tsx", "ui/b.tsx"],
    ["app/data/a.ts", "norvale/index.ts"],
    ["main.tsx", "app/shell/my_app.tsx"],
  ])("%s importing %s is allowed", (from, to) => {
    expect(wrongDirection(from, to)).toBeNull();
  });

  it("a file outside the known folders is an error, not a pass", () => {
    expect(() => layerOf("app/modules/home/x.tsx")).toThrow(/no layer/);
    expect(() => layerOf("widgets/x.tsx")).toThrow(/no layer/);
  });
});
