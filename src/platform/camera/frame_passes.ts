// Spreads the reads of live frames over a fixed cycle, so that a frame costs a fraction of a read of
// everything while every kind of code is still tried several times a second. Planned from
// bench/scan_reads.ts (what each read costs on idle frames and reads on hard ones) and the cost of each
// read in Chromium (about twice its cost under Node); what decided the plan:
// - Every frame: bar codes, rotated, with the whole-histogram binarizer (the reads of the default at
//   half its cost); QR codes in the middle three quarters (a third cheaper, next to nothing lost), or on
//   every other frame over the whole frame with inversion (a code by the edge, or inverted), on the
//   frames that are dear anyway, so that the median frame does not pay for it.
// - Six frames in eight: PDF417, mostly at a fixed mid-grey threshold (it reads the blurred, shaken and
//   tilted PDF417 that the default binarizer misses, and costs little on a frame with no code), by
//   turns in the middle three quarters with the default binarizer (uneven light, where a fixed
//   threshold fails).
// - Every fourth frame: Data Matrix, rotated and inverted; bar codes in a negative copy (ZXing's own
//   inversion reads no inverted bar code); and the two dear bar code reads, each on a frame of its own
//   with nothing else dear: ZXing's "try harder" with one scan line to agree (steep tilt, strong blur),
//   and zbar along rows (uneven light, thin bars; turned bar codes are the rotated read's). Both look at
//   the middle third of the rows only, where the cut-out is: they cost by the pixel, and a bar code in
//   view crosses it.
// - Every eighth frame: bar codes through ZXing's smaller copies (strong blur), turned PDF417, the rarer
//   matrix codes (Aztec, MaxiCode).
// Cheap reads first: a frame stops at the first that finds a code. On frames larger than 640x480 all
// but the every-frame reads look at the middle 640x480 only: a whole 1280x720 frame would triple
// their cost.

import type { FrameRead } from "./read_options";

const read = (family: FrameRead["family"], variants: Partial<FrameRead> = {}): FrameRead => ({
  family,
  half: false,
  rotate: false,
  invert: false,
  downscale: false,
  ...variants,
});

const linear = read("linear", { rotate: true, binarizer: "GlobalHistogram" });
const linearDownscaled = read("linear", { rotate: true, downscale: true, middle: true });
const linearNegative = read("linear", { rotate: true, negative: true, middle: true });
const linearHarder = read("linear", { harder: true, lineCount: 1, part: "rows", middle: true });
const zbar = read("zbar", { part: "rows", middle: true });
const qrCentre = read("qr", { part: "centre" });
const qrWhole = read("qr", { invert: true });
const pdf417 = read("pdf417", { binarizer: "FixedThreshold", middle: true });
const pdf417Centre = read("pdf417", { part: "centre", middle: true });
const pdf417Turned = read("pdf417", { rotate: true, binarizer: "GlobalHistogram", middle: true });
const dataMatrix = read("dataMatrix", { rotate: true, invert: true, middle: true });
const rareMatrix = read("rareMatrix", { middle: true });

export const framePassCycle: ReadonlyArray<readonly FrameRead[]> = [
  [linear, qrWhole, pdf417, dataMatrix],
  [linear, qrCentre, pdf417, linearHarder],
  [linear, qrWhole, pdf417Centre, linearNegative, linearDownscaled],
  [linear, qrCentre, pdf417, zbar],
  [linear, qrWhole, pdf417, dataMatrix],
  [linear, qrCentre, pdf417, linearHarder],
  [linear, qrWhole, pdf417Centre, linearNegative, pdf417Turned],
  [linear, qrCentre, pdf417, zbar, rareMatrix],
];

/** Below this shorter side a half-size copy is too coarse; such frames are read at full size. */
export const minSideForHalf = 480;

export function halvesFrame(read: FrameRead, size: { width: number; height: number }): boolean {
  return read.half && Math.min(size.width, size.height) >= minSideForHalf;
}

/** Hands out the reads of successive frames, in cycle order from the start. */
export class FramePasses {
  private index = 0;

  constructor(private readonly cycle: ReadonlyArray<readonly FrameRead[]> = framePassCycle) {
    if (cycle.length === 0) throw new RangeError("A cycle needs at least one pass");
  }

  get length(): number {
    return this.cycle.length;
  }

  next(): readonly FrameRead[] {
    const reads = this.cycle[this.index];
    this.index = (this.index + 1) % this.cycle.length;
    return reads;
  }

  reset(): void {
    this.index = 0;
  }
}
