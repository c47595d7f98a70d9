/*
 * Checks the QR painter end to end: a text is encoded to a matrix, painted into an in-memory RGBA
 * buffer, and that buffer is read back by an independent decoder. The remaining tests pin down the
 * edge arithmetic and the null result for oversized text.
 */
import { describe, expect, it } from "vitest";
import jsQR from "jsqr";
import { encodeQr, moduleEdges, paintQr } from "./qr_painter";

/** Just enough of a 2D context to paint rectangles into an RGBA buffer. */
function rasterContext(size: number) {
  const pixels = new Uint8ClampedArray(size * size * 4);
  let colour = [0, 0, 0];
  const ctx = {
    set fillStyle(value: string) {
      const hex = value.replace("#", "");
      // Reads six-digit hex only: "#ff8000" becomes [255, 128, 0].
      colour = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    },
    fillRect(x: number, y: number, w: number, h: number) {
      for (let row = y; row < y + h; row++)
        for (let col = x; col < x + w; col++) {
          const i = (row * size + col) * 4;
          pixels.set([...colour, 255], i);
        }
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, pixels };
}

describe("QR painter", () => {
  it.each([
    ["plain text", "Hello Tellora"],
    ["a link", "https://example.test/path?v=abc&x=1"],
    ["non-Latin text", "Grüße, 東京"],
  ])("paints %s so that a reader decodes it back", (_name, text) => {
    const matrix = encodeQr(text)!;
    const size = 173; // not a multiple of the module count: edges must still meet
    // With margin 4, a 21-module code spans 29 modules, about 5.97 pixels each, so rounding makes
    // their widths uneven.
    const { ctx, pixels } = rasterContext(size);
    paintQr(ctx, matrix, size, { margin: 4 });
    expect(jsQR(pixels, size, size)?.data).toBe(text);
  });

  it("module edges are whole pixels that cover the square without gaps", () => {
    const edges = moduleEdges(25, 173, 3);
    expect(edges[0]).toBe(3);
    expect(edges[25]).toBe(176);
    for (let i = 1; i < edges.length; i++) {
      expect(Number.isInteger(edges[i])).toBe(true);
      // 173 / 25 is 6.92, so rounded edges lie 6 or 7 pixels apart.
      expect(edges[i] - edges[i - 1]).toBeGreaterThanOrEqual(6);
    }
  });

  it("yields no matrix for a text longer than any QR code holds", () => {
    expect(encodeQr("x".repeat(3000))).toBeNull();
    // The largest QR code holds 2953 bytes at level L, between these two lengths.
    expect(encodeQr("x".repeat(2900))).not.toBeNull();
  });
});
