import type { QRCodeErrorCorrectionLevel } from "qrcode";
import { encodeQr, type QrMatrix } from "../../../ui/qr_painter";
import type { StyledLayout } from "./styled_layout";

export interface ChosenCode {
  matrix: QrMatrix;
  level: QRCodeErrorCorrectionLevel;
}

export function encodeAt(text: string, level: QRCodeErrorCorrectionLevel): ChosenCode | null {
  const matrix = encodeQr(text, level);
  return matrix ? { matrix, level } : null;
}

/**
 * Level L when nothing covers the code; H, the most restoring power, under a photo, whose circle hides
 * the middle of the symbol. The level follows the look alone, never which tool is open. When the text
 * is too long for H, the highest level that holds it. Null when the text fits no code.
 */
export function chooseCode(text: string, layout: Pick<StyledLayout, "photo">): ChosenCode | null {
  if (!layout.photo) return encodeAt(text, "L");
  return encodeAt(text, "H") ?? encodeAt(text, "Q") ?? encodeAt(text, "M") ?? encodeAt(text, "L");
}
