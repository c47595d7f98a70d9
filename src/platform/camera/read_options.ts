// How hard ZXing looks. A camera sends ten frames a second, so one frame may miss: read one code,
// skip the slow "try harder" passes; rotation (barcodes held upright), inverted codes and half-size
// copies are tried by turns over successive frames (frame_passes.ts).
// A picked photo is read once: these thorough settings are its first read (photo_reads.ts adds the rest).

import type { ReaderOptions } from "zxing-wasm/reader";
import type { Stacking } from "./gray_image";

export type ReadOptions = ReaderOptions;

export const frameReadOptions: ReadOptions = {
  formats: [],
  textMode: "Plain",
  tryHarder: false,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  maxNumberOfSymbols: 1,
};

export const photoReadOptions: ReadOptions = {
  formats: [],
  textMode: "Plain",
  tryHarder: true,
  tryRotate: true,
  tryInvert: true,
  tryDownscale: true,
  maxNumberOfSymbols: 16,
};

/**
 * Formats ZXing reads: bar codes, all matrix codes, QR codes alone (common and cheap), the other matrix
 * codes together or one of them alone (Data Matrix; PDF417; the rarer ones: Aztec, MaxiCode); or DataBar
 * Expanded alone, stacked or not (a read of the whole frame that would cost too much for every bar code).
 */
export type ZXingFamily =
  "linear" | "matrix" | "qr" | "otherMatrix" | "dataMatrix" | "pdf417" | "rareMatrix" | "dataBarExpanded";

/** One read of a live frame: which formats, at which size, with which of the costly variants. */
export interface FrameRead {
  /**
   * What ZXing reads: one family, or several in one read, which then share its binarized frame (QR and
   * Data Matrix together cost little more than QR alone); or bar codes by zbar, the second reader, for
   * what ZXing misses (of the fields below, it heeds the parts and the copies only: half size, stacked, turned).
   */
  family: ZXingFamily | readonly ZXingFamily[] | "zbar";
  /** The frame averaged down to half its width and height (large frames only). */
  half: boolean;
  rotate: boolean;
  invert: boolean;
  /** ZXing's own smaller copies, for codes too large or too blurred at full size. */
  downscale: boolean;
  /** ZXing's slower, more thorough scan (denser scan lines, steeper angles); off when absent. */
  harder?: boolean;
  /** Read a negative copy of the frame: ZXing's own inversion reads no inverted bar code. */
  negative?: boolean;
  /**
   * Read a copy with every four rows averaged into one (gray_image.ts), for upright bar codes: noise,
   * blur and compression averaged off their bars at a quarter of the rows to scan; "pairs" every two,
   * which keeps more of a tilted code; "wide" four at twice the width, for bars too thin for the frame
   * itself (small or steeply tilted codes).
   */
  stacked?: Stacking;
  /** Read a copy turned a quarter (gray_image.ts), for PDF417 on its side: one search, not ZXing's four. */
  turned?: boolean;
  /** Read only the middle of a frame larger than 640x480, that much of it, where the scanner's cut-out is. */
  middle?: boolean;
  /**
   * Read only part of it, around the middle where the user aims: its middle third of rows, the whole
   * width ("rows"), for dear bar code reads that cost by the pixel; or its middle three quarters each
   * way ("centre").
   */
  part?: "rows" | "centre";
  /** How ZXing tells dark from light: by neighbourhood (its default), by the whole histogram, or at mid-grey. */
  binarizer?: "LocalAverage" | "GlobalHistogram" | "FixedThreshold";
  /** Scan lines of a bar code that must agree (ZXing's default 2); one reads codes too steep for two. */
  lineCount?: number;
  /** How many codes the read may report (a photo may hold several); one when absent. */
  symbols?: number;
  /** zbar reads a photo: waits for zbar to load, and reads QR codes too where it finds no bar code. */
  photo?: boolean;
}

/** A read of `family` with none of the costly variants but those given. */
export function frameRead(family: FrameRead["family"], variants: Partial<FrameRead> = {}): FrameRead {
  return { family, half: false, rotate: false, invert: false, downscale: false, ...variants };
}

/** Every format and variant at full size, as `frameReadOptions` reads a frame. */
export const everyVariantRead: readonly FrameRead[] = [
  { family: "linear", half: false, rotate: true, invert: true, downscale: true },
  { family: "matrix", half: false, rotate: true, invert: true, downscale: true },
];

/** The ZXing families a read looks for, as a list however the read names them. */
export function zxingFamiliesOf(family: ZXingFamily | readonly ZXingFamily[]): readonly ZXingFamily[] {
  return typeof family === "string" ? [family] : family;
}

/** Whether the read looks for `family`, alone or with others. */
export function readsFamily(read: FrameRead, family: ZXingFamily | "zbar"): boolean {
  if (read.family === "zbar" || family === "zbar") return read.family === family;
  return zxingFamiliesOf(read.family).includes(family);
}

/** Whether the read accepts a bar code on one scan line, and so may now and then read one wrong. */
export function isForgiving(read: FrameRead): boolean {
  return read.family === "zbar" || read.lineCount === 1;
}
