// A read that accepts a bar code on one scan line (ZXing with one line to agree, zbar) reads steep and
// blurred codes that the others miss, and now and then reads a wrong number that passes the check
// digit. What only such a read found is held back until a frame shortly after shows the same code
// too; a wrong read is seldom made twice. What the stricter reads find is reported at once. The read
// that found a held code looks again on the next frames, so a real code is confirmed a tenth of a
// second or two later rather than a pass cycle later: a hard code is not read on every frame.

import type { Found } from "./plane_reader";
import { isForgiving, type FrameRead } from "./read_options";

/** How many frames apart two sightings of a code may be and still confirm it: under a second live. */
export const confirmWithinFrames = 8;

/** On how many frames after one that held a code back its forgiving reads look again. */
export const lookAgainFrames = 2;

export class SecondSighting {
  private frame = 0;
  private readonly lastSeen = new Map<string, number>();
  private lookAgain: readonly FrameRead[] = [];
  private lookAgainLeft = 0;

  constructor(private readonly withinFrames = confirmWithinFrames) {}

  /** The reads to give the next frame: its own, then the forgiving reads of a frame that held a code back. */
  readsFor(reads: readonly FrameRead[]): readonly FrameRead[] {
    const again = this.lookAgain.filter((read) => !reads.includes(read));
    return again.length > 0 ? [...reads, ...again] : reads;
  }

  /** The codes that the frame's `reads` found which may be reported. */
  confirm(found: Found, reads: readonly FrameRead[] = []): Found {
    const frame = ++this.frame;
    for (const [key, seen] of this.lastSeen) if (frame - seen > this.withinFrames) this.lastSeen.delete(key);
    const confirmed = found.filter((code) => !code.forgiving || this.lastSeen.has(keyOf(code)));
    for (const code of found) this.lastSeen.set(keyOf(code), frame);
    if (confirmed.length < found.length) {
      // The frame's reads include those still looking again, so this keeps them too.
      this.lookAgain = reads.filter(isForgiving);
      this.lookAgainLeft = lookAgainFrames;
    } else if (found.length > 0 || --this.lookAgainLeft <= 0) this.lookAgain = [];
    return confirmed;
  }

  reset(): void {
    this.frame = 0;
    this.lastSeen.clear();
    this.lookAgain = [];
    this.lookAgainLeft = 0;
  }
}

const keyOf = (code: Found[number]) => `${code.format}\u0000${code.text}`;
