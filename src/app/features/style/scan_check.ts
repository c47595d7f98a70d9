import type { ImageDecoder } from "../../../platform/camera/camera_types";

export type ScanVerdict = "scans" | "mayNotScan";

/** Whether the painted image reads back, with the app's own decoder, as exactly the code's text. */
export async function checkScans(decoder: ImageDecoder, png: Uint8Array, text: string): Promise<ScanVerdict> {
  try {
    const codes = await decoder.decode(png, "image/png");
    return codes.some((code) => code.rawText === text) ? "scans" : "mayNotScan";
  } catch {
    return "mayNotScan";
  }
}

/** Time after the last style change before the painted image is checked. */
export const scanCheckDelayMs = 300;
