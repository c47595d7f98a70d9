import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// Every text a user sees or hears comes from the strings table; a screen that spells one itself would
// let two spellings of one text drift apart.

const srcDir = import.meta.dirname;

function screenFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return screenFiles(path);
    return name.endsWith(".tsx") && !name.includes(".test.") ? [path] : [];
  });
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
