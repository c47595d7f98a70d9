/*
 * Runs the photo store on real files, with each call of `photos` making a new temporary folder
 * that is deleted after the test.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { nodeFileSystemIo } from "../../../norvale/io/node_file_system_io";
import { StylePhotos } from "./style_photos";

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so a later test does not delete
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function photos() {
  const folder = mkdtempSync(join(tmpdir(), "style-photos-"));
  folders.push(folder);
  return { folder, photos: new StylePhotos(nodeFileSystemIo(), join(folder, "photos")) };
}

describe("StylePhotos", () => {
  it("keeps a photo under a short name and gives it back byte for byte; the same photo is one file", async () => {
    const { folder, photos: store } = photos();
    // 200,000 bytes make the base64 step join seven chunks of up to 0x8000 bytes, and as 31 is
    // odd, all 256 byte values occur.
    const bytes = new Uint8Array(200_000).map((_, i) => (i * 31) % 256);
    const name = await store.save({ bytes, mimeType: "image/jpeg" });
    expect(name).toMatch(/^[0-9a-f]{32}\.photo$/);
    expect(await store.load(name)).toEqual({ bytes, mimeType: "image/jpeg" });
    expect(await store.save({ bytes, mimeType: "image/jpeg" })).toBe(name);
    expect(readdirSync(join(folder, "photos"))).toEqual([name]);
  });

  // The first name fits the pattern and fails at the existence check; the other two are refused
  // before a file is looked up.
  it.each([
    ["a name of no photo", "00000000000000000000000000000000.photo"],
    ["a name that leaves the folder", "../../etc/passwd"],
    ["the empty name", ""],
  ])("gives null for %s", async (_, name) => {
    expect(await photos().photos.load(name)).toBeNull();
  });
});
