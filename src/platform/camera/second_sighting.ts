// A read that accepts a bar code on one scan line (ZXing with one line to agree, zbar) reads steep and
// blurred codes that the others miss, and now and then reads a wrong number that passes the check
// digit. What only such a read found is held back until a frame shortly before or after shows the same
// code too; a wrong read is seldom made twice. What the stricter reads find is reported at once.

import type { Found } from "./plane_reader";

/** How many frames apart two sightings of a code may be and still confirm it: under a second live. */
export const confirmWithinFrames = 8;

export class SecondSighting {
  private frame = 0;
  private readonly lastSeen = new Map<string, number>();

  constructor(private readonly withinFrames = confirmWithinFrames) {}

  /** The codes of the next frame that may be reported. */
  confirm(found: Found): Found {
    const frame = ++this.frame;
    for (const [key, seen] of this.lastSeen) if (frame - seen > this.withinFrames) this.lastSeen.delete(key);
    const confirmed = found.filter((code) => !code.forgiving || this.lastSeen.has(keyOf(code)));
    for (const code of found) this.lastSeen.set(keyOf(code), frame);
    return confirmed;
  }

  reset(): void {
    this.frame = 0;
    this.lastSeen.clear();
  }
}

const keyOf = (code: Found[number]) => `${code.format}\u0000${code.text}`;
