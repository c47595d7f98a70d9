/*
 * Checks the camera-like copies against two real QR readers, ZXing and zbar. Both are prepared
 * once before the tests and wrapped behind the CopyReaders shape, so the tests share them. Each
 * case paints a code into a grey image and hands it to cameraCopy or readCopies, with null for the
 * JPEG round trip.
 */
import * as zbar from "@undecaf/zbar-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { readBarcodes } from "zxing-wasm/reader";
import { prepareZXingInNode } from "../../../../test_support/zxing_in_node";
import { encodeQr } from "../../../ui/qr_painter";
import { cameraCopy, copyRecipes, type GreyImage } from "./camera_copies";
import { mostCopiesRead, readCopies, type CopyReaders } from "./camera_grade_read";

let readers: CopyReaders;

beforeAll(async () => {
  await prepareZXingInNode();
  const scanner = await zbar.ZBarScanner.create();
  // Order matters: ZBAR_NONE addresses every symbology, so all are switched off first and QR alone
  // is switched on after. Reversed, QR would end up off too.
  scanner.setConfig(zbar.ZBarSymbolType.ZBAR_NONE, zbar.ZBarConfigType.ZBAR_CFG_ENABLE, 0);
  scanner.setConfig(zbar.ZBarSymbolType.ZBAR_QRCODE, zbar.ZBarConfigType.ZBAR_CFG_ENABLE, 1);
  const rgba = (image: GreyImage) => {
    const data = new Uint8ClampedArray(image.grey.length * 4);
    // The end of fill is exclusive: pixel 2 puts its grey value in bytes 8 to 10 and an opaque 255
    // in byte 11.
    image.grey.forEach((value, i) => data.fill(value, 4 * i, 4 * i + 3).fill(255, 4 * i + 3, 4 * i + 4));
    return { data, width: image.width, height: image.height, colorSpace: "srgb" } as ImageData;
  };
  readers = {
    zxing: async (image) =>
      (await readBarcodes(rgba(image), { formats: ["QRCode"], tryHarder: true })).map((c) => c.text),
    zbar: async (image) =>
      (await zbar.scanGrayBuffer(new Uint8Array(image.grey).buffer, image.width, image.height, scanner)).map(
        (symbol) => symbol.decode(),
      ),
  };
});

/** The code at about the editor's size (840 px box at three device pixels), dark modules at `ink`. */
function paintedCode(text: string, ink: number, paper = 255): GreyImage {
  const matrix = encodeQr(text, "L")!;
  const side = 840;
  const symbol = 444;
  // Leaves (840 - 444) / 2 = 198 px of paper on each side as the quiet zone.
  const offset = (side - symbol) / 2;
  const grey = new Uint8Array(side * side).fill(paper);
  // Each pixel looks up the module it falls in, so 444 need not be a multiple of the matrix size.
  for (let y = 0; y < symbol; y++)
    for (let x = 0; x < symbol; x++)
      if (matrix.isDark(Math.floor((y * matrix.size) / symbol), Math.floor((x * matrix.size) / symbol)))
        grey[(offset + y) * side + offset + x] = ink;
  return { width: side, height: side, grey };
}

const text = "https://example.com/benchmark?id=12345";

describe("camera-like copies", () => {
  it("are the same on every run: one image, one verdict", async () => {
    expect(copyRecipes(5)).toEqual(copyRecipes(5));
    const image = paintedCode(text, 0);
    const [recipe] = copyRecipes(1);
    const first = await cameraCopy(image, recipe, null);
    const again = await cameraCopy(image, recipe, null);
    expect(again.grey).toEqual(first.grey);
    expect(first.width).toBe(Math.round(840 * recipe.scale));
    for (const { scale, jpegQuality } of copyRecipes(12)) {
      expect(scale).toBeGreaterThanOrEqual(0.35);
      expect(scale).toBeLessThanOrEqual(0.6);
      expect(jpegQuality).toBeGreaterThanOrEqual(55);
      expect(jpegQuality).toBeLessThanOrEqual(80);
    }
  });

  it.each([
    ["black", 0, true],
    ["mid grey (about 3:1)", 120, true],
    ["pale (about 1.2:1)", 225, false],
  ])("of a %s code read as most copies: %s", async (_, ink, readable) => {
    // With five copies, readable means at least three by each reader: 2 * 3 > 5, but 2 * 2 is not.
    const reads = await readCopies(paintedCode(text, ink), text, readers, null);
    expect(mostCopiesRead(reads)).toBe(readable);
  });

  it("count only reads of exactly the text", async () => {
    // The extra "!" makes a successful decode differ from the expected text, so neither reader
    // scores.
    const reads = await readCopies(paintedCode(text, 0), `${text}!`, readers, null);
    expect(reads).toEqual({ copies: 5, zxing: 0, zbar: 0 });
  });
});
