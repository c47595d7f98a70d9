/*
 * Checks on the files the app frame loads from the public folder, read straight from disk without
 * a browser. Icons are judged by their content as well as their presence, the splash animation by
 * its size and frame range, and the web manifest by its fields and the pictures it points to.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Three levels up from this folder is the project root, so the result does not depend on the
 * directory the tests are started from.
 */
const publicDir = join(import.meta.dirname, "..", "..", "..", "public");
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Each navigation icon needs a plain and an active picture: "ic_create" gives ic_create.png and
 * ic_create_active.png.
 */
const icons = [
  ...["ic_start_scan", "ic_create", "ic_my_codes"].flatMap((n) => [`${n}.png`, `${n}_active.png`]),
  "ic_side_drawer.svg",
  "ic_drawer_logo.png",
  "ic_drawer_header.svg",
  "ic_combined_shape.png",
  "ic_arrow_1.png",
  ...[1, 2, 3, 4, 5].flatMap((n) => [`ic_rating_${n}.png`, `ic_star_${n}.png`]),
];

describe("assets of the app frame", () => {
  it.each(icons)("assets/icons/%s is there and is what its name says", (name) => {
    const bytes = readFileSync(join(publicDir, "assets", "icons", name));
    if (name.endsWith(".png")) {
      expect(bytes.subarray(0, 8)).toEqual(pngSignature);
      return;
    }
    const svg = bytes.toString("utf8");
    // The match is anchored at the first character, so an XML declaration or comment before the
    // svg tag fails; only white space may follow the closing tag.
    expect(svg).toMatch(/^<svg[^>]*>[\s\S]*<\/svg>\s*$/);
    // Vector images carry no text elements: every device shows them alike, whatever its fonts.
    expect(svg).not.toContain("<text");
  });

  it("the splash animation is a Lottie document of 200 by 200 with layers", () => {
    const lottie = JSON.parse(readFileSync(join(publicDir, "assets", "animations", "splash.json"), "utf8"));
    expect(lottie).toMatchObject({ w: 200, h: 200 });
    expect(lottie.op).toBeGreaterThan(lottie.ip);
    expect(lottie.layers.length).toBeGreaterThan(0);
  });

  it("the web manifest is portrait and its icons exist", () => {
    const manifest = JSON.parse(readFileSync(join(publicDir, "manifest.webmanifest"), "utf8"));
    expect(manifest.orientation).toBe("portrait");
    expect(manifest.theme_color).toBe("#4E459B");
    for (const icon of manifest.icons) expect(existsSync(join(publicDir, icon.src))).toBe(true);
  });

  it("the web manifest has an id, shortcuts to the three home pages and screenshots that exist", () => {
    const manifest = JSON.parse(readFileSync(join(publicDir, "manifest.webmanifest"), "utf8"));
    expect(manifest.id).toBe("./");
    // Order counts here, unlike the form factors below, which are compared as a set so that
    // several screenshots may share one.
    expect(manifest.shortcuts.map((s: { name: string }) => s.name)).toEqual(["Scan", "Create", "My Codes"]);
    const formFactors = manifest.screenshots.map((s: { form_factor: string }) => s.form_factor);
    expect(new Set(formFactors)).toEqual(new Set(["narrow", "wide"]));
    for (const shot of manifest.screenshots) expect(existsSync(join(publicDir, shot.src))).toBe(true);
  });
});
