import { create, type QRCodeErrorCorrectionLevel } from "qrcode";

/** The module grid of an encoded code: `size` by `size`, row-major, true for a dark module. */
export interface QrMatrix {
  size: number;
  isDark(row: number, column: number): boolean;
}

/** Encodes the text, or yields null when it cannot be held by any QR code (too long). */
export function encodeQr(
  text: string,
  errorCorrectionLevel: QRCodeErrorCorrectionLevel = "L",
): QrMatrix | null {
  try {
    // The encoder refuses an empty text; the code of the empty text is an empty byte segment.
    const { modules } = create(text === "" ? [{ data: new Uint8Array(0), mode: "byte" }] : text, {
      errorCorrectionLevel,
    });
    return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) };
  } catch {
    return null;
  }
}

/**
 * Pixel edges of `count` modules across `pixels`: whole numbers, so neighbouring modules share an edge
 * and no hairline gap shows between them.
 */
export function moduleEdges(count: number, pixels: number, offset = 0): number[] {
  const edges: number[] = [];
  for (let i = 0; i <= count; i++) edges.push(offset + Math.round((i * pixels) / count));
  return edges;
}

export interface QrPaintOptions {
  foreground?: string;
  background?: string;
  /** Quiet zone around the modules, in modules. */
  margin?: number;
}

/** Paints the matrix filling the square of `pixels` at (x, y). */
export function paintQr(
  ctx: CanvasRenderingContext2D,
  matrix: QrMatrix,
  pixels: number,
  { foreground = "#000000", background = "#ffffff", margin = 0 }: QrPaintOptions = {},
  x = 0,
  y = 0,
): void {
  const count = matrix.size + margin * 2;
  const edges = moduleEdges(count, pixels);
  ctx.fillStyle = background;
  ctx.fillRect(x, y, pixels, pixels);
  ctx.fillStyle = foreground;
  for (let row = 0; row < matrix.size; row++) {
    const top = edges[row + margin];
    const bottom = edges[row + margin + 1];
    // Runs of dark modules are one rectangle: fewer calls, and no seams inside a run.
    let run = -1;
    for (let column = 0; column <= matrix.size; column++) {
      const dark = column < matrix.size && matrix.isDark(row, column);
      if (dark && run < 0) run = column;
      if (!dark && run >= 0) {
        const left = edges[run + margin];
        const right = edges[column + margin];
        ctx.fillRect(x + left, y + top, right - left, bottom - top);
        run = -1;
      }
    }
  }
}
