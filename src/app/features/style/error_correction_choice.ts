import type { QRCodeErrorCorrectionLevel } from "qrcode";
import { encodeQr, type QrMatrix } from "../../../ui/qr_painter";
import { quietMargin, type StyledLayout } from "./styled_layout";

/** From the least to the most restoring power. */
export const errorCorrectionLevels: readonly QRCodeErrorCorrectionLevel[] = ["L", "M", "Q", "H"];
/** The share of codewords each level can restore. */
const recoverable: Record<QRCodeErrorCorrectionLevel, number> = {
  L: 0.07,
  M: 0.15,
  Q: 0.25,
  H: 0.3,
  low: 0.07,
  medium: 0.15,
  quartile: 0.25,
  high: 0.3,
};
// A covered module spoils its whole codeword, and codewords along the photo's edge are only partly
// covered, so the share of spoiled codewords runs ahead of the share of covered modules.
const spoilFactor = 1.6;
const spoilAllowance = 0.02;

export interface ChosenCode {
  matrix: QrMatrix;
  level: QRCodeErrorCorrectionLevel;
}

/** The share of the symbol's modules that the photo circle touches. */
export function photoCoverFraction(matrix: QrMatrix, layout: StyledLayout): number {
  const photo = layout.photo;
  if (!photo) return 0;
  const symbolSide = layout.codeArea.width - 2 * quietMargin;
  const unit = symbolSide / matrix.size;
  const left = layout.codeArea.x + quietMargin;
  const top = layout.codeArea.y + quietMargin;
  let covered = 0;
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      // The point of the module's square nearest to the circle's centre.
      const x0 = left + column * unit;
      const y0 = top + row * unit;
      const nx = Math.max(x0, Math.min(photo.cx, x0 + unit));
      const ny = Math.max(y0, Math.min(photo.cy, y0 + unit));
      if ((nx - photo.cx) ** 2 + (ny - photo.cy) ** 2 < photo.r ** 2) covered++;
    }
  }
  return covered / (matrix.size * matrix.size);
}

export function encodeAt(text: string, level: QRCodeErrorCorrectionLevel): ChosenCode | null {
  const matrix = encodeQr(text, level);
  return matrix ? { matrix, level } : null;
}

/**
 * Level L when nothing covers the code; with a photo over it, a first guess: the lowest level whose
 * restoring power outweighs what the photo spoils. The scan check then finds, by decoding, the lowest
 * level at which the finished image reads.
 * Null when the text fits no code.
 */
export function chooseCode(text: string, layout: StyledLayout): ChosenCode | null {
  if (!layout.photo) return encodeAt(text, "L");
  let last: ChosenCode | null = null;
  for (const level of errorCorrectionLevels) {
    const matrix = encodeQr(text, level);
    if (!matrix) break;
    last = { matrix, level };
    if (recoverable[level] >= spoilFactor * photoCoverFraction(matrix, layout) + spoilAllowance) return last;
  }
  return last;
}
