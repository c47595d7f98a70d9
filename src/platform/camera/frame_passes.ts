// Spreads the reads of live frames over a fixed cycle, so that a frame costs a fraction of a read of
// everything while every kind of code is still tried several times a second. Planned from
// bench/scan_reads.ts (what each read costs on idle frames and reads on hard ones); what decided it:
// - Every frame: bar codes, rotated, with the whole-histogram binarizer (the reads of the default at
//   half its cost); QR codes and Data Matrix in one read, which shares its binarized frame, so Data
//   Matrix costs next to nothing more than QR alone. It looks at the middle three quarters (a third
//   cheaper, next to nothing lost), or on every fourth frame over the whole frame (a code by the edge).
//   Inverted codes are looked for on half the frames: it costs a second search.
// - PDF417 on every frame, by turns at a fixed mid-grey threshold (it reads the blurred, shaken and
//   tilted PDF417 that the default binarizer misses, and costs little on a frame with no code, so it
//   looks at the whole frame: a licence's PDF417 is often wider than the middle 640x480, and a strip
//   lower) and with the default binarizer in the middle (uneven light, where a fixed threshold fails).
// - Bar codes along the middle third of the rows, where the cut-out is (these reads cost by the pixel,
//   and a bar code in view crosses it), three ways:
//   - every fourth frame, ZXing's "try harder" with one scan line to agree (steep tilt, strong blur,
//     compression): the dearest read, so no more often;
//   - on the other six frames, the same read of a stacked copy of those rows (every four rows averaged
//     into one; on two of them every two, which keeps more of a blurred, tilted, compressed code for
//     a little more), and on four of them of one at twice the width as well. Fewer rows make the
//     thorough scan cheap, the average takes noise and blur off upright bars, and the wide copy reads
//     bars too thin for the frame (small codes, steep tilt). On the frames of the downscaled read, the
//     wide copy read nothing more;
//   - every other frame, zbar over a stacked copy (uneven light, thin bars), at under half the cost of
//     zbar over the rows themselves, which read nothing more: the four-row copy, and on the frames of
//     the "try harder" read the wide one, which reads blurred and steep codes that the four-row copy
//     and the other reads miss (0.2 ms more on a frame with no code). Turned bar codes are the rotated
//     read's.
// - PDF417 on its side every other frame, in a copy of the middle turned a quarter, at the fixed
//   threshold: a third of the cost of ZXing's rotated read, which searches the frame four ways. All
//   of the middle's rows: a PDF417 on its side is tall.
// - Every fourth frame, stacked DataBar Expanded (fresh food) over the whole frame, read the thorough
//   way: its rows stand taller than the middle third, and this one format alone costs a fifth of all
//   bar codes read that way.
// - Every fourth frame each, cheap: bar codes in a negative copy (ZXing's own inversion reads no
//   inverted bar code nor PDF417), along the middle rows as well, and PDF417 in one at the fixed threshold; bar codes through ZXing's smaller copies (strong
//   blur). Every eighth frame: the rarer matrix codes (Aztec, MaxiCode).
// Cheap reads first: a frame stops at the first that finds a code. On frames larger than 640x480 the
// other reads look at the middle 640x480 only: a whole 1280x720 frame would triple their cost.

import { frameRead as read, type FrameRead } from "./read_options";

// Data Matrix needs the rotated read: turned a quarter or half, it is not found otherwise.
const squareCodes = ["qr", "dataMatrix"] as const;

const linear = read("linear", { rotate: true, binarizer: "GlobalHistogram" });
const linearDownscaled = read("linear", {
  rotate: true,
  downscale: true,
  binarizer: "GlobalHistogram",
  middle: true,
});
const linearNegative = read("linear", {
  rotate: true,
  negative: true,
  binarizer: "GlobalHistogram",
  part: "rows",
  middle: true,
});
const linearHarder = read("linear", { harder: true, lineCount: 1, part: "rows", middle: true });
const stackedRows = { harder: true, lineCount: 1, part: "rows", middle: true } as const;
const linearStacked = read("linear", { ...stackedRows, stacked: "narrow" });
const linearStackedPairs = read("linear", { ...stackedRows, stacked: "pairs" });
const linearStackedWide = read("linear", { ...stackedRows, stacked: "wide" });
const zbarStacked = read("zbar", { part: "rows", middle: true, stacked: "narrow" });
const zbarStackedWide = read("zbar", { part: "rows", middle: true, stacked: "wide" });
const squareCentre = read(squareCodes, { rotate: true, part: "centre" });
const squareCentreInverted = read(squareCodes, { rotate: true, invert: true, part: "centre" });
const squareWhole = read(squareCodes, { rotate: true, invert: true });
const pdf417 = read("pdf417", { binarizer: "FixedThreshold" });
const pdf417Centre = read("pdf417", { part: "centre", middle: true });
const pdf417Negative = read("pdf417", { negative: true, binarizer: "FixedThreshold", middle: true });
const pdf417Turned = read("pdf417", { turned: true, binarizer: "FixedThreshold", middle: true });
const dataBarExpandedWhole = read("dataBarExpanded", { harder: true, lineCount: 1 });
const rareMatrix = read("rareMatrix", { middle: true });

// Four frames that repeat; the second time round, the last frame also reads the rarer matrix codes.
const fourFrames: ReadonlyArray<readonly FrameRead[]> = [
  [linear, squareCentre, pdf417Centre, linearDownscaled, linearStacked, dataBarExpandedWhole],
  [linear, squareCentre, pdf417, zbarStackedWide, linearHarder, pdf417Turned],
  [
    linear,
    squareCentreInverted,
    pdf417Centre,
    linearNegative,
    pdf417Negative,
    linearStackedPairs,
    linearStackedWide,
  ],
  [linear, squareWhole, pdf417, linearStacked, linearStackedWide, zbarStacked, pdf417Turned],
];

export const framePassCycle: ReadonlyArray<readonly FrameRead[]> = [
  ...fourFrames,
  ...fourFrames.slice(0, 3),
  [...fourFrames[3], rareMatrix],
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
