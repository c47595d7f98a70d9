// How hard ZXing looks. A camera sends ten frames a second, so one frame may miss: read one code,
// skip the slow "try harder" passes, keep rotation (barcodes held upright) and inverted codes.
// A picked photo is read once, so it gets every pass and every code in it.

import type { ReaderOptions } from "zxing-wasm/reader";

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
