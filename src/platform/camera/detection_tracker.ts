// Turns the codes seen in successive frames into one report per appearance: a code held in view is
// reported once; it is reported again only after it has been out of view for `forgetAfterMs` and for
// more than `forgetAfterFrames` frames (a slow phone's frames may be further apart than that time).

import type { DetectedCode } from "./camera_types";

export const defaultForgetAfterMs = 1000;

export class DetectionTracker {
  private readonly forgetAfterMs: number;
  private readonly forgetAfterFrames: number;
  private readonly lastSeen = new Map<string, { at: number; frame: number }>();
  private frame = 0;

  constructor(forgetAfterMs = defaultForgetAfterMs, forgetAfterFrames = 0) {
    this.forgetAfterMs = forgetAfterMs;
    this.forgetAfterFrames = forgetAfterFrames;
  }

  /** The codes of one frame seen at `now`; returns those that just came into view, in frame order. */
  update(codes: readonly DetectedCode[], now: number): DetectedCode[] {
    const frame = ++this.frame;
    for (const [key, seen] of this.lastSeen) {
      if (now - seen.at > this.forgetAfterMs && frame - seen.frame > this.forgetAfterFrames)
        this.lastSeen.delete(key);
    }
    const appeared: DetectedCode[] = [];
    for (const code of codes) {
      if (code.rawText === "") continue;
      const key = `${code.format}\u0000${code.rawText}`;
      if (!this.lastSeen.has(key)) appeared.push(code);
      this.lastSeen.set(key, { at: now, frame });
    }
    return appeared;
  }

  reset(): void {
    this.lastSeen.clear();
    this.frame = 0;
  }
}
