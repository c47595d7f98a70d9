import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";

// Every text a user sees or hears comes from the strings table; a screen or a table that spells one
// itself would let two spellings of one text drift apart.

const srcDir = import.meta.dirname;

function sourceFiles(dir: string, extension: ".ts" | ".tsx"): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path, extension);
    return name.endsWith(extension) && !name.includes(".test.") ? [path] : [];
  });
}

const screenFiles = (dir: string) => sourceFiles(dir, ".tsx");

// The table itself, and lists of Unicode script names (matched against the text, never shown).
const tableFiles = new Set(["app/data/strings.ts", "app/data/service/link_safety.ts"]);

/**
 * Texts in a `.ts` table: a literal under a key that holds a text, a list of three or more words, or a
 * pair that starts with a capitalised name (a swatch's name and its colour).
 */
export function tabledTexts(source: string): string[] {
  const withoutComments = source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/\/\/.*$/gm, "");
  const found: string[] = [];
  for (const match of withoutComments.matchAll(
    /\b(title|text|label|hint|caption|placeholder|ariaLabel|tooltip|tile|tab|history)\s*:\s*"([^"]*)"/g,
  ))
    if (/[A-Z]|\s/.test(match[2])) found.push(`${match[1]}: "${match[2]}"`);
  // Words as people write them ("Social Qr", "TEXT", "May"), not identifiers ("qrType").
  const word = String.raw`"(?:[A-Z]+|[A-Z]?[a-z]+)(?:(?: |\\n)+(?:[A-Z]+|[A-Z]?[a-z]+))*"`;
  for (const match of withoutComments.matchAll(
    new RegExp(String.raw`\[\s*${word}(\s*,\s*${word}){2,}\s*,?\s*\]`, "g"),
  ))
    if (/"[A-Z][a-z]/.test(match[0])) found.push(match[0].replace(/\s+/g, " "));
  for (const match of withoutComments.matchAll(/\[\s*"([A-Z][a-z][A-Za-z ]*)"\s*,\s*"#[0-9A-Fa-f]{6}"\s*\]/g))
    found.push(match[0]);
  return found;
}

/** Texts written into markup: a text node with a letter, or a named attribute with a literal value. */
export function spelledTexts(source: string): string[] {
  const withoutComments = source.replace(/\{\/\*[\s\S]*?\*\/\}/g, "").replace(/^\s*\/\/.*$/gm, "");
  const found: string[] = [];
  // A text node holds no code punctuation (arrows, calls, statements).
  for (const match of withoutComments.matchAll(/(?<!=)>([^<>{};=()&|?:]*[A-Za-z][^<>{};=()&|?:]*)</g)) {
    const text = match[1].trim();
    // Type arguments such as `Promise<void>` or `Record<A, B>` are code, not text.
    if (/^[\w,\s]*$/.test(text) && !/[a-z] [a-z]/i.test(text) && /^[A-Za-z_]\w*(,\s*\w+)*$/.test(text))
      continue;
    found.push(text);
  }
  for (const match of withoutComments.matchAll(
    /\b(aria-label|title|alt|placeholder|caption|text|label)="([^"]+)"/g,
  ))
    found.push(`${match[1]}="${match[2]}"`);
  return found;
}

describe("user-facing texts", () => {
  it("no screen or widget spells a text of its own", () => {
    const spelled = [join(srcDir, "app"), join(srcDir, "ui")]
      .flatMap(screenFiles)
      .flatMap((file) =>
        spelledTexts(readFileSync(file, "utf8")).map((text) => `${relative(srcDir, file)}: ${text}`),
      );
    expect(spelled).toEqual([]);
  });

  it("no table in a .ts file spells a text of its own", () => {
    const spelled = [join(srcDir, "app"), join(srcDir, "ui")]
      .flatMap((dir) => sourceFiles(dir, ".ts"))
      .filter((file) => !tableFiles.has(relative(srcDir, file).split(sep).join("/")))
      .flatMap((file) =>
        tabledTexts(readFileSync(file, "utf8")).map((text) => `${relative(srcDir, file)}: ${text}`),
      );
    expect(spelled).toEqual([]);
  });

  it.each<[string, string[]]>([
    ['{ icon: "social", title: "Social \\nMedia QR", color: "#F3ECFF" }', ['title: "Social \\nMedia QR"']],
    ['const titles = [\n  "Social Qr",\n  "Upi",\n  "TEXT",\n];', ['[ "Social Qr", "Upi", "TEXT", ]']],
    ['  ["Deep purple", "#673AB7"],', ['["Deep purple", "#673AB7"]']],
    ['{ name: "first", keyboard: "text", text: "text" }', []],
    ['["BEGIN:VCARD", "VERSION:3.0", `N:${fullName}`]', []],
    ['const kinds = ["copy", "share", "open"];', []],
    ['label: strings.enterName, // was "Enter Name"', []],
  ])("%s tables %j", (source, expected) => {
    expect(tabledTexts(source)).toEqual(expected);
  });

  it.each([
    ['<h1 className="t">No Results Found</h1>', ["No Results Found"]],
    ["<p>\n  The camera is not available right now.\n</p>", ["The camera is not available right now."]],
    ['<button aria-label="Back" />', ['aria-label="Back"']],
    ['<PrimaryButton text="Try Again" />', ['text="Try Again"']],
    ['<img alt="" src={x} />', []],
    ["<span>{strings.done}</span>", []],
    ["const a = new Promise<void>((r) => r());", []],
    ["{/* Shown after a scan */}", []],
  ])("%s spells %j", (source, expected) => {
    expect(spelledTexts(source)).toEqual(expected);
  });
});
