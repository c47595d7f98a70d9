// Spreads the costly reads of live frames over a fixed cycle, so that a frame costs a fraction of a
// read of everything while every kind of code is still tried several times a second. Planned from
// bench/scan_reads.ts, which times each read alone on generated hard frames and shows what it reads:
// - Every frame: bar codes, rotated (barely dearer than upright alone), on every other frame through
//   ZXing's downscaled copies too (blurred and faint bars); then QR codes with inversion (on a code that
//   reads plainly it costs nothing more). Cheap reads first: a frame stops at the first that finds a code.
// - Every other frame: the other matrix codes at full size (a half-size copy loses small Data Matrix and
//   most PDF417), inverted; rotated every fourth frame (turned PDF417 and Data Matrix need it).
// - The frames between: bar codes in a negative copy (ZXing's own inversion reads no inverted bar code).
// - Every fourth frame each, the two dear reads, last on their frame so that a frame with an ordinary
//   code never pays for them: ZXing's "try harder" on bar codes (small, steeply tilted, blurred) and zbar
//   (uneven light, thin bars), which between them read the hard bar codes the native readers read. On
//   frames larger than 640x480 they read the middle 640x480, where the cut-out is: a whole 1280x720
//   frame would triple their cost.

import type { FrameRead } from "./read_options";

const read = (family: FrameRead["family"], variants: Partial<FrameRead> = {}): FrameRead => ({
  family,
  half: false,
  rotate: false,
  invert: false,
  downscale: false,
  ...variants,
});

const linear = read("linear", { rotate: true });
const linearDownscaled = read("linear", { rotate: true, downscale: true });
const qr = read("qr", { invert: true });
const otherInverted = read("otherMatrix", { invert: true });
const otherTurned = read("otherMatrix", { rotate: true, invert: true });
const linearNegative = read("linear", { rotate: true, negative: true });
const linearHarder = read("linear", { rotate: true, harder: true, middle: true });
const zbar = read("zbar", { middle: true });

export const framePassCycle: ReadonlyArray<readonly FrameRead[]> = [
  [linear, qr, otherInverted],
  [linearDownscaled, qr, linearNegative, zbar],
  [linear, qr, otherTurned],
  [linearDownscaled, qr, linearNegative, linearHarder],
  [linear, qr, otherInverted],
  [linearDownscaled, qr, linearNegative, zbar],
  [linear, qr, otherTurned],
  [linearDownscaled, qr, linearNegative, linearHarder],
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
