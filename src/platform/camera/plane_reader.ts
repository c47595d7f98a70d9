// ZXing's wasm reader over a grey plane, with the reads of a live frame (read_options.ts). The worker
// uses it on camera frames; the benchmarks load the same module under Node and time exactly this code.

import type { ReaderOptions, ZXingReaderModule, ZXingReaderOptions } from "zxing-wasm/reader";
import type * as ZXing from "zxing-wasm/reader";
import {
  copyPlane,
  halfSize,
  halvePlane,
  middleOf,
  middlePart,
  negate,
  stackedSize,
  stackPlane,
  turnedSize,
  turnPlane,
  type Plane,
  type Stacking,
} from "./gray_image";
import { halvesFrame } from "./frame_passes";
import {
  frameReadOptions,
  isForgiving,
  zxingFamiliesOf,
  type FrameRead,
  type ZXingFamily,
} from "./read_options";
import type { PlaneScan } from "./zbar_reader";

/** A box around a code in the frame's own pixels (not a copy's). */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * What a read found; `forgiving` when a read that may read wrong found it (second_sighting.ts), `read`
 * the live read that found it, `lines` how many of ZXing's scan lines agreed on a bar code, `box` where
 * it was found.
 */
export type Found = Array<{
  text: string;
  format: string;
  forgiving?: boolean;
  read?: FrameRead;
  lines?: number;
  box?: Box;
}>;

// What a read of the middle looks at: a VGA frame whole, the cut-out's part of a larger one.
const middleWidth = 640;
const middleHeight = 480;

// The share of width and height a part of the frame keeps.
const parts: Record<NonNullable<FrameRead["part"]>, [number, number]> = {
  rows: [1, 1 / 3],
  centre: [0.75, 0.75],
};

/** The plane a read looks at: the whole frame, its middle, a part of either. */
function planeOfRead(frame: Plane, read: FrameRead): Plane {
  const plane = read.middle ? middleOf(frame, middleWidth, middleHeight) : frame;
  return read.part ? middlePart(plane, ...parts[read.part]) : plane;
}

// The copies of a plane a read may look at, and their sizes.
type Copy = "same" | "half" | Stacking | "turned";
interface CopyMaker {
  size(plane: Plane): { width: number; height: number };
  write(plane: Plane, target: Uint8Array): void;
}
const stacked = (stacking: Stacking): CopyMaker => ({
  size: (plane) => stackedSize(plane, stacking),
  write: (plane, target) => stackPlane(plane, target, stacking),
});
const copies: Record<Copy, CopyMaker> = {
  same: { size: (plane) => plane, write: copyPlane },
  half: { size: halfSize, write: halvePlane },
  pairs: stacked("pairs"),
  narrow: stacked("narrow"),
  wide: stacked("wide"),
  turned: { size: turnedSize, write: turnPlane },
};

// A point of a copy in the pixels of the plane it was made of.
const planePoint: Record<Copy, (x: number, y: number, plane: Plane) => [number, number]> = {
  same: (x, y) => [x, y],
  half: (x, y) => [2 * x, 2 * y],
  pairs: (x, y) => [x, 2 * y],
  narrow: (x, y) => [x, 4 * y],
  wide: (x, y) => [x / 2, 4 * y],
  turned: (x, y, plane) => [y, plane.height - 1 - x],
};

const corners = ({ left, top, right, bottom }: Box) => [
  { x: left, y: top },
  { x: right, y: bottom },
];

/** The box around `points` of a copy, in the frame's pixels. */
function frameBox(
  points: ReadonlyArray<{ x: number; y: number }>,
  copy: Copy,
  plane: Plane,
  frame: Plane,
): Box {
  const shift = plane.offset - frame.offset;
  const [left, top] = [shift % frame.stride, Math.floor(shift / frame.stride)];
  const [xs, ys] = [[] as number[], [] as number[]];
  for (const point of points) {
    const [x, y] = planePoint[copy](point.x, point.y, plane);
    xs.push(left + x);
    ys.push(top + y);
  }
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

function copyOfRead(read: FrameRead, plane: Plane): Copy {
  if (read.turned) return "turned";
  if (read.stacked) return read.stacked;
  return halvesFrame(read, plane) ? "half" : "same";
}

type ZXingNamespace = typeof ZXing;

export interface PlaneReader {
  /** `reads` in order until one finds a code, or all of them when `every`. */
  read(plane: Plane, reads: readonly FrameRead[], every?: boolean): Promise<Found>;
}

/** `second` scans for the reads of family "zbar"; without it they find nothing. */
export function createPlaneReader(
  zxing: ZXingNamespace,
  module: ZXingReaderModule,
  second?: PlaneScan,
): PlaneReader {
  // Every matrix format is either of QR's symbology (with Micro QR and rMQR) or one of the others.
  const qrSymbology = zxing.formatToSymbology("QRCode");
  const isQr = (format: (typeof zxing.MATRIX_BARCODE_FORMATS)[number]) =>
    zxing.formatToSymbology(format) === qrSymbology;
  const otherMatrix = zxing.MATRIX_BARCODE_FORMATS.filter((format) => !isQr(format));
  const pdf417Symbology = zxing.formatToSymbology("PDF417");
  const isPdf417 = (format: (typeof otherMatrix)[number]) =>
    zxing.formatToSymbology(format) === pdf417Symbology;
  const familyFormats: Record<ZXingFamily, NonNullable<ReaderOptions["formats"]>> = {
    linear: ["AllLinear"],
    matrix: ["AllMatrix"],
    qr: zxing.MATRIX_BARCODE_FORMATS.filter(isQr),
    otherMatrix,
    dataMatrix: ["DataMatrix"],
    pdf417: otherMatrix.filter(isPdf417),
    rareMatrix: otherMatrix.filter((format) => format !== "DataMatrix" && !isPdf417(format)),
    dataBarExpanded: ["DataBarExp", "DataBarExpStk"],
  };
  // Each read's settings in ZXing's own form, made once rather than for every frame.
  const readOptions = new Map<string, ZXingReaderOptions>();
  const optionsOf = (read: FrameRead, families: readonly ZXingFamily[]): ZXingReaderOptions => {
    const key = [
      families.join("+"),
      read.rotate,
      read.invert,
      read.downscale,
      read.harder ?? false,
      read.binarizer ?? "LocalAverage",
      read.lineCount ?? 0,
      read.symbols ?? 1,
    ].join();
    let options = readOptions.get(key);
    if (!options) {
      const all = {
        ...zxing.defaultReaderOptions,
        ...frameReadOptions,
        formats: families.flatMap((family) => familyFormats[family]),
        tryHarder: read.harder ?? false,
        tryRotate: read.rotate,
        tryInvert: read.invert,
        tryDownscale: read.downscale,
        ...(read.binarizer && { binarizer: read.binarizer }),
        ...(read.lineCount && { minLineCount: read.lineCount }),
        ...(read.symbols && { maxNumberOfSymbols: read.symbols }),
      };
      options = {
        ...all,
        formats: zxing.encodeFormats(all.formats),
        binarizer: zxing.binarizers.indexOf(all.binarizer),
        eanAddOnSymbol: zxing.eanAddOnSymbols.indexOf(all.eanAddOnSymbol),
        textMode: zxing.textModes.indexOf(all.textMode),
        characterSet: zxing.characterSets.indexOf(all.characterSet),
      };
      readOptions.set(key, options);
    }
    return options;
  };
  // The module's own entry for a grey buffer in its memory (what readBarcodes uses for ImageData), so a
  // frame is written there once, with no PGM to build and no copy of it to decode.
  const memory = module as unknown as {
    _malloc(bytes: number): number;
    _free(pointer: number): void;
    HEAPU8: Uint8Array;
  };
  // One block of wasm memory holds the grey frame; it grows with the largest frame seen.
  let pointer = 0;
  let capacity = 0;
  const reserve = (bytes: number) => {
    if (capacity >= bytes) return;
    if (pointer) memory._free(pointer);
    pointer = memory._malloc(bytes);
    capacity = pointer ? bytes : 0;
    if (!pointer) throw new Error(`No room for a frame of ${bytes} bytes in the code reader`);
  };
  // The second reader's copy of a plane, in our own memory: it copies what it is given into its own.
  let scratch = new Uint8Array(0);
  const secondCopy = (plane: Plane, copy: Copy): Plane => {
    if (copy === "same") return plane;
    const { width, height } = copies[copy].size(plane);
    if (scratch.length < width * height) scratch = new Uint8Array(width * height);
    copies[copy].write(plane, scratch);
    return { bytes: scratch, offset: 0, stride: width, width, height };
  };
  return {
    async read(frame, reads, every = false) {
      // No copy is larger than the frame (a wide stacked one has twice the width, a quarter of the rows;
      // a turned one is the frame's own size).
      reserve(frame.width * frame.height);
      // What the wasm buffer holds now, so successive reads of one frame copy it once.
      let loaded = null as { plane: Plane; copy: Copy; negative: boolean } | null;
      const all: Found = [];
      for (const read of reads) {
        const plane = planeOfRead(frame, read);
        const copy = copyOfRead(read, plane);
        const { width, height } = copies[copy].size(plane);
        // A part of a tiny frame, or a stacked copy of a sliver, may have no rows at all: no code there.
        if (plane.width === 0 || plane.height === 0 || width === 0 || height === 0) continue;
        if (read.family === "zbar") {
          const found = second ? await second(secondCopy(plane, copy), { photo: read.photo ?? false }) : [];
          const marked = found.map(({ box, ...code }) => ({
            ...code,
            forgiving: true,
            read,
            ...(box && { box: frameBox(corners(box), copy, plane, frame) }),
          }));
          if (marked.length > 0 && !every) return marked;
          all.push(...marked);
          continue;
        }
        const negative = read.negative ?? false;
        const samePixels =
          loaded?.copy === copy &&
          loaded.plane.offset === plane.offset &&
          loaded.plane.width === plane.width &&
          loaded.plane.height === plane.height;
        if (!samePixels || loaded?.negative !== negative) {
          // A fresh view each time: the wasm memory may have grown since.
          const target = memory.HEAPU8.subarray(pointer, pointer + width * height);
          if (samePixels) negate(target);
          else {
            copies[copy].write(plane, target);
            if (negative) negate(target);
          }
          loaded = { plane, copy, negative };
        }
        const results = module.readBarcodesFromPixmap(
          pointer,
          width,
          height,
          optionsOf(read, zxingFamiliesOf(read.family)),
        );
        const found: Found = [];
        try {
          for (let i = 0; i < results.size(); i++) {
            const result = results.get(i);
            if (result) {
              const { topLeft, topRight, bottomLeft, bottomRight } = result.position;
              found.push({
                text: result.text,
                format: result.format,
                ...(result.lineCount > 0 && { lines: result.lineCount }),
                box: frameBox([topLeft, topRight, bottomLeft, bottomRight], copy, plane, frame),
                ...(isForgiving(read) && { forgiving: true }),
                read,
              });
            }
          }
        } finally {
          results.delete();
        }
        if (found.length > 0 && !every) return found;
        all.push(...found);
      }
      return all;
    },
  };
}
