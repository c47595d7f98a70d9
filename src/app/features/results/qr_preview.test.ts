/*
 * Proves that the preview still scans although its centre icon covers part of the code. Each text
 * is encoded at the preview's own correction level, painted as a grey image with the icon's box
 * whitened, and read back by a real barcode reader. The sizes come from the preview's constants,
 * so enlarging the icon or lowering the correction level is tested here too.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { readBarcodes } from "zxing-wasm/reader";
import { prepareZXingInNode } from "../../../../test_support/zxing_in_node";
import { LumaImage } from "../../../../test_support/luma_image";
import { encodePng } from "../../../../test_support/media_encoders";
import { encodeQr } from "../../../ui/qr_painter";
import { previewErrorCorrection, previewIconBox, previewSide } from "./qr_preview";

beforeAll(async () => {
  await prepareZXingInNode();
});

/** The preview as a camera would see it: the code on white, with the centre icon's box blanked. */
function previewPng(text: string): Uint8Array {
  const matrix = encodeQr(text, previewErrorCorrection);
  if (!matrix) throw new Error("too long for a code");
  const px = 8;
  // A margin four modules wide, the quiet zone a QR code needs around it.
  const quiet = 4 * px;
  const code = matrix.size * px;
  const image = new LumaImage(code + 2 * quiet, code + 2 * quiet, 255);
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (matrix.isDark(row, column)) image.fillRect(quiet + column * px, quiet + row * px, px, px, 0);
    }
  }
  // Scales the icon's box from design units to this image: a code of 21 modules is 168 px wide, so
  // the box takes 168 * 30 / 144 = 35 px.
  const box = (code * previewIconBox) / previewSide;
  image.fillRect(quiet + (code - box) / 2, quiet + (code - box) / 2, box, box, 255);
  return new Uint8Array(encodePng(image));
}

// Deterministic texts of many lengths, so many code sizes and module layouts are covered.
function sampleTexts(count: number): string[] {
  const alphabet = "abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789:/.-?=&";
  let state = 7;
  // A fixed seed gives the same texts on every run, so a failing index can be reproduced. The
  // first step turns 7 into 1282168116, which makes the first text 4 + 36 = 40 characters long.
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648);
  return Array.from({ length: count }, () => {
    const length = 4 + (next() % 180);
    return Array.from({ length }, () => alphabet[next() % alphabet.length]).join("");
  });
}

describe("the drawn preview with its centre icon", () => {
  const texts = ["Parcel pickup at noon, gate 4", "http://127.0.0.1:4313/welcome", ...sampleTexts(40)];
  it.each(texts.map((text, index) => ({ text, index, length: text.length })))(
    "still scans text $index ($length characters)",
    async ({ text }) => {
      // When nothing is read, `found` is undefined and the comparison fails with the expected text
      // shown.
      const [found] = await readBarcodes(previewPng(text), { formats: ["QRCode"], tryHarder: true });
      expect(found?.text).toBe(text);
    },
  );
});
