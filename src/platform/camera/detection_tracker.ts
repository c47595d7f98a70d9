// Turns the codes seen in successive frames into one report per appearance: a code held in view is
// reported once; it is reported again only after it has been out of view for `forgetAfterMs`.

import type { DetectedCode } from "./camera_types";

export const defaultForgetAfterMs = 1000;

export class DetectionTracker {
  private readonly forgetAfterMs: number;
  private readonly lastSeen = new Map<string, number>();

  constructor(forgetAfterMs = defaultForgetAfterMs) {
    this.forgetAfterMs = forgetAfterMs;
  }

  /** The codes of one frame seen at `now`; returns those that just came into view, in frame order. */
  update(codes: readonly DetectedCode[], now: number): DetectedCode[] {
    for (const [key, seenAt] of this.lastSeen) {
      if (now - seenAt > this.forgetAfterMs) this.lastSeen.delete(key);
    }
    const appeared: DetectedCode[] = [];
    for (const code of codes) {
      if (code.rawText === "") continue;
      const key = `${code.format}\u0000${code.rawText}`;
      if (!this.lastSeen.has(key)) appeared.push(code);
      this.lastSeen.set(key, now);
    }
    return appeared;
  }

  reset(): void {
    this.lastSeen.clear();
  }
}
