import type { CodeFormat } from "../../../platform/camera/code_formats";
import type { WriteInputBarcodeFormat } from "zxing-wasm/writer";

// The formats the writer draws, other than QR (drawn by the code result's own QR painter).
const writerFormats: Partial<Record<CodeFormat, WriteInputBarcodeFormat>> = {
  codabar: "Codabar",
  code_39: "Code39",
  code_93: "Code93",
  code_128: "Code128",
  itf: "ITF",
  ean_13: "EAN13",
  ean_8: "EAN8",
  upc_a: "UPCA",
  upc_e: "UPCE",
  pdf417: "PDF417",
  aztec: "AztecCode",
  data_matrix: "DataMatrix",
};

/** The writer's name for a format it can draw, or null (QR, and formats it cannot write). */
export function writerFormatOf(format: CodeFormat): WriteInputBarcodeFormat | null {
  return writerFormats[format] ?? null;
}

/**
 * The format of a product or book code known only by its text (a result opened without scan facts):
 * the retail lengths, or null.
 */
export function retailFormatOf(text: string): CodeFormat | null {
  if (!/^\d+$/.test(text)) return null;
  if (text.length === 13) return "ean_13";
  if (text.length === 12) return "upc_a";
  if (text.length === 8) return "ean_8";
  return null;
}

/** Whether a format is drawn as a bar row (wide) rather than a square. */
export function isLinearDrawing(format: CodeFormat): boolean {
  return format !== "pdf417" && format !== "aztec" && format !== "data_matrix";
}
