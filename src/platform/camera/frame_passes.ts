// Spreads the costly reads of live frames over a fixed cycle, so that a frame costs a fraction of a
// read of everything while every format and variant is still tried several times a second. Bar codes
// are cheap: every frame reads them at full size, rotated and inverted every other frame. QR codes,
// the common matrix code and cheaper than the others, are read at full size on most frames (small
// codes) and at half size on the rest (large or blurred ones), inverted every other frame. The other
// matrix codes cost the most: half size on three frames of four, rotated and inverted on two of
// them, full size once a cycle. QR detection finds a code in any orientation, so QR reads never rotate.

import type { FrameRead } from "./read_options";

const read = (
  family: FrameRead["family"],
  half: boolean,
  variants: "plain" | "rotated and inverted",
): FrameRead => {
  const both = variants !== "plain";
  return { family, half, rotate: both && family !== "qr", invert: both, downscale: false };
};

const linearPlain = read("linear", false, "plain");
const linearBoth = read("linear", false, "rotated and inverted");
const qrFull = read("qr", false, "plain");
const qrFullInverted = read("qr", false, "rotated and inverted");
const qrHalfInverted = read("qr", true, "rotated and inverted");
const otherHalf = read("otherMatrix", true, "plain");
const otherHalfBoth = read("otherMatrix", true, "rotated and inverted");
const otherFull = read("otherMatrix", false, "plain");

// Bar codes first: they are found in a fraction of the time of a matrix read.
export const framePassCycle: ReadonlyArray<readonly FrameRead[]> = [
  [linearPlain, qrFull, otherHalf],
  [linearBoth, qrHalfInverted],
  [linearPlain, qrFull, otherHalfBoth],
  [linearBoth, qrFullInverted],
  [linearPlain, qrFull, otherFull],
  [linearBoth, qrHalfInverted],
  [linearPlain, qrFull, otherHalfBoth],
  [linearBoth, qrFullInverted],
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
