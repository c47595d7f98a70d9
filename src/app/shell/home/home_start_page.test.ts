/*
 * Checks the mapping from an address's query to the home shell's first page, first with
 * hand-written queries, then with the shortcuts in the real web manifest, so the manifest and the
 * page names cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { BottomBarOptions } from "../../context/bottom_bar_options";
import { homeStartPage } from "./home_start_page";

describe("the page a shortcut opens", () => {
  // "toString" is inherited by every plain object, so this row holds only while the lookup accepts
  // own keys alone.
  it.each([
    ["", BottomBarOptions.scanner],
    ["?page=scan", BottomBarOptions.scanner],
    ["?page=create", BottomBarOptions.create],
    ["?page=codes", BottomBarOptions.history],
    ["?page=toString", BottomBarOptions.scanner],
    ["?page=settings", BottomBarOptions.scanner],
    ["?other=1&page=codes", BottomBarOptions.history],
  ])("%j opens page %d", (search, page) => {
    expect(homeStartPage(search)).toBe(page);
  });

  it("every shortcut of the manifest names a page", () => {
    const manifest = JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../../public/manifest.webmanifest"), "utf8"),
    ) as { shortcuts: { name: string; url: string }[] };
    // Order counts too: toEqual compares the pairs in the manifest's own sequence.
    expect(
      manifest.shortcuts.map((s) => [s.name, homeStartPage(new URL(s.url, "http://x/").search)]),
    ).toEqual([
      ["Scan", BottomBarOptions.scanner],
      ["Create", BottomBarOptions.create],
      ["My Codes", BottomBarOptions.history],
    ]);
  });
});
